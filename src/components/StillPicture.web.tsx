import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import type { StillPictureProps } from './stillPictureProps';

/** The address of a packaged picture in the web export, which gives each as `{ uri, width, height }`. */
function addressOf(source: StillPictureProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string' ? first.uri : undefined;
}

/**
 * A plain image element in the browser: react-native-web's Image measures its box after the first
 * paint and draws again once the file is in, work a picture that never changes does not need.
 */
export default function StillPicture({ source, style, accessibilityLabel }: StillPictureProps) {
  const box = StyleSheet.flatten(style) as CSSProperties | undefined;
  return (
    <img
      src={addressOf(source)}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      // The box a react-native-web view starts from: an image's own size must not hold its flex box open.
      style={{
        display: 'block',
        boxSizing: 'border-box',
        flexShrink: 0,
        minWidth: 0,
        minHeight: 0,
        objectFit: 'cover',
        ...box,
      }}
    />
  );
}
