import { COUNTRY_CODE, DEFAULT_COUNTRY_CODE_INDEX } from '../countryCode';
import { IndonesiaFlag, EnglandFlag } from '../icons';
import { DEFAULT_FONTSIZE_SETTING_INDEX, FONTSIZE_SETTING, SELECTABLE_TEXT_SETTING } from '../readingSettings';
import { Color, FontSize, FontWeight } from '../theme';

describe('palette', () => {
  it('holds exactly the 32 entries with their values', () => {
    expect(Color).toEqual({
      BACKGROUND: '#F1F1F1',
      CONTAINER: '#FFFFFF',
      CONTRAST_CONTAINER: '#F2F2F2',
      MAIN: '#38D098',
      MAIN_TRANSPARENT: 'rgba(56, 208, 152, 0.03)',
      SECONDARY: '#FF744F',
      INFO: '#0DCAF0',
      INFO_TRANSPARENT: '#0DCAF026',
      SUCCESS: '#24BD8F',
      SUCCESS_TRANSPARENT: '#28A10026',
      WARNING: '#F4A721',
      DANGER: '#E80202',
      DISABLED: '#E1E1E1',
      MENU_HEADER: '#EDEDED',
      BORDER: '#CCCCCC',
      TEXT_TITLE: '#1E1E1E',
      TEXT_PARAGRAPH: '#1E1E1E',
      TEXT_LABEL: '#383838',
      TEXT_REVERSE: '#FFFFFF',
      TEXT_PLACEHOLDER: '#D1D1D1',
      ICON_HIGHLIGHTED: '#610047',
      ICON_INACTIVE: '#777777',
      PARTICIPATION: '#0097C7',
      WHATSAPP: '#4FCE5D',
      BLACK: '#000000',
      WHITE: '#FFFFFF',
      BOTTOM_NAVIGATION_TAB_INACTIVE_TINT_COLOR: '#AAAAAA',
      BOTTOM_NAVIGATION_TAB_ACTIVE_TINT_COLOR: '#2A2B2E',
      BOTTOM_NAVIGATION_TAB_BACKGROUND_COLOR: '#FFFFFF',
      LOADING_BACKGROUND: '#E0E0E0',
      LOADING_GRADIENT: '#9C9C9C',
      STATUS_BAR: 'dark',
    });
  });

  it('keeps the type scales', () => {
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
    expect(COUNTRY_CODE[DEFAULT_COUNTRY_CODE_INDEX].image).toBe(IndonesiaFlag);
    expect(COUNTRY_CODE[5].image).toBe(EnglandFlag);
  });
});

describe('reading settings', () => {
  it('defaults to "Medium" with a paragraph of 16, and leaves text unselectable by default', () => {
    expect(FONTSIZE_SETTING.map((preset) => preset.name)).toEqual(['', 'Small', 'Medium', 'Large', 'Extra Large']);
    expect(FONTSIZE_SETTING[DEFAULT_FONTSIZE_SETTING_INDEX].settingContent.PARAGRAPH_FONT_SIZE).toBe(16);
    expect(FONTSIZE_SETTING[0].settingContent).toEqual(FONTSIZE_SETTING[1].settingContent);
    expect(SELECTABLE_TEXT_SETTING).toEqual([
      { name: 'Disable', value: false },
      { name: 'Enable', value: true },
    ]);
  });
});
