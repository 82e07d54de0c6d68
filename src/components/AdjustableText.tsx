import { Children, type ReactNode } from 'react';
import { Linking, StyleProp, StyleSheet, Text, TextProps, TextStyle } from 'react-native';
import { TEXT_FONTS } from '../constants/fonts';
import { DEFAULT_SELECTABLE_TEXT_SETTING_INDEX, SELECTABLE_TEXT_SETTING } from '../constants/readingSettings';
import { Color } from '../constants/theme';
import { splitLinks } from '../lib/links';
import { systemFace, useFacesReady } from '../lib/useFacesReady';

export type TextHeading = 'header' | 'subheader' | 'title' | 'bold' | 'paragraph' | 'label';

export interface AdjustableTextProps extends TextProps {
  children?: ReactNode;
  /** Variant; an unknown value draws regular 14 on 21 without a colour. */
  heading?: TextHeading | (string & {});
  additionalStyle?: StyleProp<TextStyle>;
  /** 0 or 1 picks a row of the selectable-text setting; anything else picks the default row. */
  isTextSelectable?: unknown;
  hasHyperlink?: boolean;
}

const variants = StyleSheet.create({
  header: { fontFamily: 'proxima-bold', fontSize: 20, lineHeight: 30 },
  subheader: { fontFamily: 'proxima-regular', fontSize: 18, lineHeight: 27 },
  title: { fontFamily: 'proxima-bold', fontSize: 16, lineHeight: 24, color: Color.TEXT_TITLE },
  bold: { fontFamily: 'proxima-bold', fontSize: 14, lineHeight: 21, color: Color.TEXT_TITLE },
  paragraph: { fontFamily: 'proxima-regular', fontSize: 14, lineHeight: 21, color: Color.TEXT_PARAGRAPH },
  label: { fontFamily: 'proxima-regular', fontSize: 12, lineHeight: 16, color: Color.TEXT_LABEL },
  other: { fontFamily: 'proxima-regular', fontSize: 14, lineHeight: 21 },
  link: { color: '#2980b9', textDecorationLine: 'underline' },
});

/**
 * Ends the first of two stacked texts inside a labelled control: a browser joins the texts of a
 * control as one run, and the control's name must hold what is shown word for word.
 */
export const WORD_GAP = ' ';

export function variantStyle(heading: string | undefined): TextStyle {
  const key = heading ?? 'paragraph';
  return key in variants && key !== 'other' && key !== 'link' ? variants[key as TextHeading] : variants.other;
}

export function isSelectable(isTextSelectable: unknown): boolean {
  const index =
    isTextSelectable === 0 || isTextSelectable === 1 ? isTextSelectable : DEFAULT_SELECTABLE_TEXT_SETTING_INDEX;
  return SELECTABLE_TEXT_SETTING[index].value;
}

function openLink(url: string) {
  Linking.openURL(url).catch((error: unknown) => console.log('AdjustableText.openLink Error', error));
}

export default function AdjustableText({
  children,
  heading,
  additionalStyle,
  isTextSelectable,
  hasHyperlink = false,
  style: callerStyle,
  ...textProps
}: AdjustableTextProps) {
  const faces = useFacesReady(TEXT_FONTS);
  if (faces === 'waiting') return null;

  // A caller's own `style` is merged, not dropped, and comes last.
  const drawn = [variantStyle(heading), additionalStyle, callerStyle];
  const style = faces === 'system' ? [...drawn, systemFace(drawn)] : drawn;
  const fixed = { allowFontScaling: false, textBreakStrategy: 'simple' as const };

  if (hasHyperlink) {
    const text = Children.toArray(children).join('');
    return (
      <Text {...textProps} {...fixed} style={style} selectable={false} selectionColor="aliceblue">
        {splitLinks(text).map((part, index) =>
          part.url ? (
            <Text key={index} accessibilityRole="link" style={variants.link} onPress={() => openLink(part.url!)}>
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
    );
  }

  return (
    <Text
      {...textProps}
      {...fixed}
      style={style}
      selectable={isSelectable(isTextSelectable)}
      selectionColor="cornflowerblue"
    >
      {children}
    </Text>
  );
}
