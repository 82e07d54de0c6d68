import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';
import { COLUMN_MAX_WIDTH } from '../../components/WidthColumn';
import { Color } from '../../constants/theme';

const { contentSecurityPolicy } = jest.requireActual<typeof import('../../../scripts/contentSecurityPolicy')>(
  '../../../scripts/contentSecurityPolicy',
);

// The page paints its own splash before the app's JavaScript arrives; React's first render of
// #root replaces it. Its look is the app's first frame: the browser test checks the logo's place.
const ROOT = join(__dirname, '..', '..', '..');
const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('</body>'));
const style = html.match(/<style id="start-splash-style">([\s\S]*?)<\/style>/)?.[1] ?? '';

/** The declarations of one rule of the splash's style sheet, by selector. */
function rule(selector: string): Record<string, string> {
  const body = style.match(new RegExp(`(?:^|\\n)\\s*${selector.replace(/[>#]/g, '\\$&')} \\{([^}]*)\\}`))?.[1];
  if (body === undefined) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([name]) => name),
  );
}

describe("the page's splash", () => {
  it('is the whole first content of #root, so the first render removes it, and screen readers skip it', () => {
    expect(root).toMatch(/^<div id="root">\s*<div id="start-splash" aria-hidden="true">/);
    const images = [...root.matchAll(/<img [^>]*>/g)].map((match) => match[0]);
    expect(images).toHaveLength(1);
    expect(images[0]).toMatch(/ alt="" /);
    expect(root).not.toMatch(/>[^<\s]+</); // no text of its own: the sign-in screen names the club
  });

  it("draws the sign-in screen's white logo by the address the export gives it", () => {
    const hash = createHash('md5')
      .update(readFileSync(join(ROOT, 'assets', 'icon', 'logo', 'kavro_logo_white.png')))
      .digest('hex');
    expect(root).toContain(`src="/assets/assets/icon/logo/kavro_logo_white.${hash}.png"`);
  });

  it("has the app's colours: the sign-in screen's in the column, the app's background beside it", () => {
    expect(rule('#start-splash')['background-color'].toUpperCase()).toBe(Color.BACKGROUND);
    const column = rule('#start-splash > div');
    expect(column['background-color'].toUpperCase()).toBe(Color.MAIN);
    expect(column['max-width']).toBe(`${COLUMN_MAX_WIDTH}px`);
    // react-native-web's reset has no body margin; the splash must not sit 8 px lower than the app.
    expect(rule('body').margin).toBe('0');
  });

  it('keeps the script policy strict: the page has no inline script for it to allow', () => {
    const scripts = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/ src="\/[^"]+"/);
      expect(body.trim()).toBe('');
    }
    const scriptSources = contentSecurityPolicy({ apiRoot: 'https://api.example.com/api/v1' })
      .split('; ')
      .find((directive) => directive.startsWith('script-src '));
    expect(scriptSources).toBe("script-src 'self' 'wasm-unsafe-eval'");
  });
});
