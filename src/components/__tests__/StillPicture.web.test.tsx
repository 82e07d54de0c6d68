/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import StillPicture from '../StillPicture.web';

// A browser root: the web file draws a DOM element of its own.
let host: HTMLDivElement;
let root: Root;

// Each test gets its own container and root, so image counts cannot include elements from an
// earlier test.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // The root is unmounted before its container is removed, inside act so that React finishes the
  // cleanup first.
  act(() => root.unmount());
  host.remove();
});

/**
 * The natural size of 512 differs from the 120 used in the style test, so the two cannot be
 * confused.
 */
const LOGO = { uri: '/assets/logo.0a1b.png', width: 512, height: 512 };

describe('a still picture in the browser', () => {
  it.each([
    ['a labelled picture', 'Kavro Fit Club', 'Kavro Fit Club'],
    ['a decorating picture', undefined, ''],
  ])('is one image element of the export address: %s', async (_, label, alt) => {
    await act(async () => root.render(<StillPicture source={LOGO} accessibilityLabel={label} />));
    const images = host.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('/assets/logo.0a1b.png');
    // getAttribute returns null for a missing attribute, so the unlabelled case demands an
    // explicit empty alt, which tells screen readers to skip the picture.
    expect(images[0].getAttribute('alt')).toBe(alt);
  });

  it('takes its size and place from the style it is given, nested styles included', async () => {
    await act(async () =>
      root.render(
        <StillPicture
          source={LOGO}
          style={[
            { width: 120, height: 120 },
            { alignSelf: 'center', marginBottom: 24 },
          ]}
        />,
      ),
    );
    // A DOM element does not accept nested style lists, so they must be flattened first; React
    // then writes the number 120 as '120px'.
    const { style } = host.querySelector('img')!;
    expect([style.width, style.height, style.alignSelf, style.marginBottom]).toEqual([
      '120px',
      '120px',
      'center',
      '24px',
    ]);
  });
});
