/*
 * Pins the constants that screens share: palette, type scales, country rows and reading presets.
 * Palette strings pass through a parser that yields numbers, and the contrast check builds on that
 * parser to compare a text colour with its surface. The tables are compared whole and in order, so
 * a moved, added or renamed row fails as surely as a changed value.
 */
import { COUNTRY_CODE, DEFAULT_COUNTRY_CODE_INDEX } from '../countryCode';
import { IndonesiaFlag, EnglandFlag } from '../icons';
import { DEFAULT_FONTSIZE_SETTING_INDEX, FONTSIZE_SETTING, SELECTABLE_TEXT_SETTING } from '../readingSettings';
import { Color, FontSize, FontWeight } from '../theme';

/**
 * STATUS_BAR holds a bar style, not a colour, so it must not reach the colour helpers.
 */
type ColorName = Exclude<keyof typeof Color, 'STATUS_BAR'>;

/** Red, green, blue (0-255) and opacity (0-1) of a palette value, or undefined when it is no colour. */
function channels(value: string): [number, number, number, number] | undefined {
  // Takes upper-case hex of six or eight digits only; '#fff' or a lower-case value falls through
  // and ends as undefined.
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})?$/.exec(value);
  if (hex) {
    const [r, g, b] = hex.slice(1, 4).map((pair) => parseInt(pair, 16));
    // Without a fourth pair the colour is opaque. With '26' the opacity is 38 / 255, about 0.15.
    return [r, g, b, hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255];
  }
  const rgba = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0(?:\.\d+)?|1)\)$/.exec(value);
  if (!rgba) return undefined;
  const [r, g, b, a] = rgba.slice(1).map(Number);
  // The pattern lets three digits through, up to 999, so the range is checked here: 'rgba(256, 0,
  // 0, 1)' gives undefined.
  return [r, g, b, a].every((part, index) => (index < 3 ? part <= 255 : part <= 1)) ? [r, g, b, a] : undefined;
}

/** Contrast ratio of two opaque colours, as the accessibility guidelines compute it. */
function contrast(a: string, b: string): number {
  // Opacity is cut off before the sum, so a see-through colour would be measured as if it were
  // solid. A value that is no colour throws here.
  const luminance = (value: string) => {
    const [r, g, bl] = channels(value)!
      .slice(0, 3)
      .map((part) => {
        const c = part / 255;
        // Undoes the sRGB curve, so that the weighted sum below works on linear light: 0 stays 0
        // and 255 becomes 1.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('palette', () => {
  const colours = Object.entries(Color).filter(([name]) => name !== 'STATUS_BAR') as [ColorName, string][];

  it.each(colours)('%s is a colour the layout engine reads (%s)', (_name, value) => {
    expect(channels(value)).toBeDefined();
  });

  it('sets the status bar to dark content', () => {
    expect(Color.STATUS_BAR).toBe('dark');
  });

  // Text and the surfaces the screens draw it on: body text must stay readable (4.5 : 1).
  it.each<[ColorName, ColorName, string]>([
    ['TEXT_TITLE', 'BACKGROUND', 'titles on a screen'],
    ['TEXT_TITLE', 'CONTAINER', 'titles on a card, alert or sheet'],
    ['TEXT_PARAGRAPH', 'BACKGROUND', 'paragraphs on a screen'],
    ['TEXT_PARAGRAPH', 'CONTAINER', 'paragraphs and typed text on a card or field'],
    ['TEXT_LABEL', 'CONTAINER', 'labels and date fields on a card'],
    ['TEXT_LABEL', 'BACKGROUND', 'labels on a screen'],
    ['WHITE', 'TEXT_TITLE', 'the scanner texts on its dark screen'],
    ['WHITE', 'DANGER', 'the caption of a danger button'],
    ['DANGER', 'CONTAINER', 'warnings and rules on a card or sheet'],
  ])('%s on %s stays readable: %s', (text, surface) => {
    expect(contrast(Color[text], Color[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the names that share a value equal, and its transparent colours on their own bases', () => {
    expect(Color.TEXT_PARAGRAPH).toBe(Color.TEXT_TITLE);
    expect([Color.CONTAINER, Color.TEXT_REVERSE, Color.BOTTOM_NAVIGATION_TAB_BACKGROUND_COLOR]).toEqual([
      Color.WHITE,
      Color.WHITE,
      Color.WHITE,
    ]);
    // The selected package's tint is the brand green, faint; the success tint has a base of its own.
    expect(channels(Color.MAIN_TRANSPARENT)!.slice(0, 3)).toEqual(channels(Color.MAIN)!.slice(0, 3));
    expect(channels(Color.MAIN_TRANSPARENT)![3]).toBeLessThan(0.1);
    // The first seven characters are '#' and the three colour pairs; what follows them is the
    // opacity pair.
    expect(Color.SUCCESS_TRANSPARENT.slice(0, 7)).not.toBe(Color.SUCCESS);
    expect(Color.SUCCESS_TRANSPARENT.slice(7)).toBe('26');
    expect(Color.INFO_TRANSPARENT).toBe(`${Color.INFO}26`);
  });

  it('keeps the type scales', () => {
    // Object.values follows the order of declaration, so swapping two sizes fails as well as
    // changing one.
    expect(Object.values(FontSize)).toEqual([28, 22, 18, 16, 13, 10]);
    expect(Object.values(FontWeight)).toEqual(['900', '700', '400', '200', '100']);
  });
});

describe('country codes', () => {
  it('lists the seven rows in order, Indonesia first', () => {
    expect(COUNTRY_CODE.map((row) => [row.prefix, row.value, row.country_code])).toEqual([
      ['+62', 'Indonesia', 'ID'],
      ['+65', 'Singapore', 'SG'],
      ['+60', 'Malaysia', 'MY'],
      ['+61', 'Australia', 'AU'],
      ['+1', 'United States', 'US'],
      ['+44', 'United Kingdom', 'EN'],
      ['+49', 'Germany', 'DE'],
    ]);
    // Ties the default index to a flag, so the index cannot drift from its row unnoticed.
    expect(COUNTRY_CODE[DEFAULT_COUNTRY_CODE_INDEX].image).toBe(IndonesiaFlag);
    expect(COUNTRY_CODE[5].image).toBe(EnglandFlag);
  });
});

describe('reading settings', () => {
  it('defaults to "Medium" with a paragraph of 16, and leaves text unselectable by default', () => {
    expect(FONTSIZE_SETTING.map((preset) => preset.name)).toEqual(['', 'Small', 'Medium', 'Large', 'Extra Large']);
    expect(FONTSIZE_SETTING[DEFAULT_FONTSIZE_SETTING_INDEX].settingContent.PARAGRAPH_FONT_SIZE).toBe(16);
    // Compared by value: the first two presets may be separate objects as long as their contents
    // agree.
    expect(FONTSIZE_SETTING[0].settingContent).toEqual(FONTSIZE_SETTING[1].settingContent);
    expect(SELECTABLE_TEXT_SETTING).toEqual([
      { name: 'Disable', value: false },
      { name: 'Enable', value: true },
    ]);
  });
});
