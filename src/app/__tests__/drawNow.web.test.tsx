/**
 * @jest-environment jsdom
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { drawNow } from '../drawNow.web';

// A real browser root: React's own scheduling is what the helper steps around.
let setText: (text: string) => void = () => {};
function Status() {
  const [text, set] = useState('Welcome');
  setText = set;
  return <span>{text}</span>;
}

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root.render(<Status />));
  // From here on updates run as in the page, outside of act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.unmount());
  host.remove();
});

describe('drawNow in the browser', () => {
  it('draws a change made after an awaited step before returning, where React alone would wait for a task', async () => {
    await Promise.resolve();
    setText('Validating Token');
    expect(host.textContent).toBe('Welcome');

    await Promise.resolve();
    drawNow(() => setText('Token not found'));
    expect(host.textContent).toBe('Token not found');
  });
});
