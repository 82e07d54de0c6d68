import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Platform } from 'react-native';

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

function findNodes(node: unknown, type: string, found: JsonNode[] = []): JsonNode[] {
  if (!node || typeof node !== 'object') return found;
  if (Array.isArray(node)) {
    for (const child of node) findNodes(child, type, found);
    return found;
  }
  const element = node as JsonNode;
  if (element.type === type) found.push(element);
  else findNodes(element.children, type, found);
  return found;
}

/** Paints one drawn code's strokes into a picture (four pixels a module, a quiet zone of four) and decodes it. */
function decodeSvg(svg: JsonNode): string | null {
  const [path] = findNodes(svg.children, 'RNSVGPath');
  if (!path) return null;
  // A quiet zone widens the view box on each side; the strokes stay within the code's own size.
  const size = Number(svg.props.vbWidth) + 2 * Number(svg.props.minX ?? 0);
  const cell = Number(path.props.strokeWidth);
  const modules = Math.round(size / cell);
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

/**
 * Reads every QR code on the screen as drawn, in drawing order, with jsQR, a decoder of its own:
 * what a scanner would read, not what the code was given.
 */
export function decodeDrawnQrs(): (string | null)[] {
  // react-native-svg draws its root under a native name of each platform.
  const root = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';
  return findNodes(screen.toJSON(), root).map(decodeSvg);
}

/** The first QR code on the screen, read as drawn; null when none is drawn or it cannot be read. */
export function decodeDrawnQr(): string | null {
  return decodeDrawnQrs()[0] ?? null;
}
