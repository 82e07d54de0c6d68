export interface FontSizeSettingContent {
  HEADER_FONT_SIZE: number;
  SUBHEADER_FONT_SIZE: number;
  TITLE_FONT_SIZE: number;
  PARAGRAPH_FONT_SIZE: number;
  LABEL_FONT_SIZE: number;
  LINE_HEIGHT: number;
  PARAGRAPH_FONT_COLOR: string | undefined;
  FONT_FAMILY: string;
}

export interface FontSizeSetting {
  name: string;
  settingContent: FontSizeSettingContent;
}

function preset(
  name: string,
  [header, subheader, title, paragraph, label, lineHeight]: [number, number, number, number, number, number],
): FontSizeSetting {
  return {
    name,
    settingContent: {
      HEADER_FONT_SIZE: header,
      SUBHEADER_FONT_SIZE: subheader,
      TITLE_FONT_SIZE: title,
      PARAGRAPH_FONT_SIZE: paragraph,
      LABEL_FONT_SIZE: label,
      LINE_HEIGHT: lineHeight,
      PARAGRAPH_FONT_COLOR: undefined,
      FONT_FAMILY: 'proxima-regular',
    },
  };
}

export const FONTSIZE_SETTING: readonly FontSizeSetting[] = [
  preset('', [20, 20, 16, 14, 12, 22]),
  preset('Small', [20, 20, 16, 14, 12, 22]),
  preset('Medium', [22, 22, 18, 16, 14, 24]),
  preset('Large', [24, 24, 24, 20, 18, 28]),
  preset('Extra Large', [28, 28, 28, 24, 22, 32]),
];

export const DEFAULT_FONTSIZE_SETTING_INDEX = 2;

export interface SelectableTextSetting {
  name: string;
  value: boolean;
}

export const SELECTABLE_TEXT_SETTING: readonly SelectableTextSetting[] = [
  { name: 'Disable', value: false },
  { name: 'Enable', value: true },
];

export const DEFAULT_SELECTABLE_TEXT_SETTING_INDEX = 0;
