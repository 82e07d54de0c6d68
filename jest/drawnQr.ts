import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Platform } from 'react-native';

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

/** A QR code as react-native-svg draws it, read back from the drawn tree. */
export interface DrawnQr {
  /** What a scanner reads, or null when the drawing does not decode. */
  text: string | null;
  /** The drawn side in points, quiet zone included. */
  side: number;
  /** The quiet zone around the modules, in modules. */
  quietModules: number;
  /** The modules' colour and the background's, as #rrggbb. */
  dark: string;
  light: string;
}

function findAll(node: unknown, type: string, found: JsonNode[] = []): JsonNode[] {
  if (!node || typeof node !== 'object') return found;
  if (Array.isArray(node)) {
    for (const child of node) findAll(child, type, found);
    return found;
  }
  const element = node as JsonNode;
  if (element.type === type) found.push(element);
  else findAll(element.children, type, found);
  return found;
}

/** A colour as the native side receives it (a 32-bit ARGB number), as #rrggbb. */
function hexOf(brush: unknown): string {
  const payload = Number((brush as { payload?: unknown } | undefined)?.payload);
  return `#${((payload >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Paints the strokes of the code's path into a picture (four pixels a module, in a margin of four
 * white modules of its own) and decodes it with jsQR, a decoder of its own.
 */
function decode(path: JsonNode, viewSide: number): string | null {
  const cell = Number(path.props.strokeWidth);
  const modules = Math.round(viewSide / cell);
  const scale = 4;
  const margin = 4;
  const side = (modules + margin * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const segments = String(path.props.d).match(/M\s*[\d.]+\s+[\d.]+\s+L\s*[\d.]+\s+[\d.]+/g) ?? [];
  for (const segment of segments) {
    const [x1, y, x2] = segment.match(/[\d.]+/g)!.map(Number);
    const row = Math.floor(y / cell);
    for (let column = Math.round(x1 / cell); column < Math.round(x2 / cell); column += 1) {
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const offset = (((row + margin) * scale + dy) * side + (column + margin) * scale + dx) * 4;
          pixels.set([0, 0, 0, 255], offset);
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

/** Every QR code on the screen, in drawing order. */
export function drawnQrCodes(): DrawnQr[] {
  // react-native-svg draws its root under a native name of each platform.
  const svgs = findAll(screen.toJSON(), Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView');
  return svgs.flatMap((svg) => {
    const [path] = findAll(svg, 'RNSVGPath');
    const [background] = findAll(svg, 'RNSVGRect');
    if (!path || !background) return [];
    const cell = Number(path.props.strokeWidth);
    return [
      {
        text: decode(path, Number(svg.props.vbWidth)),
        side: Number(svg.props.bbWidth ?? svg.props.width),
        quietModules: -Number(svg.props.minX) / cell,
        dark: hexOf(path.props.stroke),
        light: hexOf(background.props.fill),
      },
    ];
  });
}

/** The text of the first QR code on the screen, as a scanner reads it. */
export function decodeDrawnQr(): string | null {
  return drawnQrCodes()[0]?.text ?? null;
}

/** The texts of every QR code on the screen, in drawing order, as a scanner reads them. */
export function decodeDrawnQrs(): (string | null)[] {
  return drawnQrCodes().map((code) => code.text);
}
