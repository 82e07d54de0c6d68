import { DimensionValue, View } from 'react-native';
import Shimmer from './Shimmer';

export type SkeletonSize = 'small' | 'medium' | 'large' | 'extra_large';

export interface SkeletonEntry {
  /** "list" or "label"; anything else (also "image") draws nothing. */
  loaderType: 'list' | 'label' | (string & {});
  size?: SkeletonSize | (string & {});
  /** "list" entries: a height that wins over `size`. */
  height?: DimensionValue;
}

export interface SkeletonLoaderProps {
  /** "list" or "custom"; anything else draws nothing. */
  type?: 'list' | 'custom' | (string & {});
  listAmount?: number;
  listSize?: SkeletonSize | (string & {});
  structure?: readonly SkeletonEntry[];
}

// Maps, so that a size such as "constructor" cannot pick up an object's inherited member.
const BAR_HEIGHT = new Map<string | undefined, number>([
  ['small', 20],
  ['medium', 40],
  ['large', 60],
  ['extra_large', 100],
]);
const LABEL_WIDTH = new Map<string | undefined, DimensionValue>([
  ['small', '25%'],
  ['large', '75%'],
]);

function barHeight(size: string | undefined): number {
  return BAR_HEIGHT.get(size) ?? 40;
}

function entryPlaceholder(entry: SkeletonEntry, index: number) {
  if (entry.loaderType === 'list') {
    return <Shimmer key={index} width="100%" height={entry.height ?? barHeight(entry.size)} />;
  }
  if (entry.loaderType === 'label') {
    return <Shimmer key={index} width={LABEL_WIDTH.get(entry.size) ?? '50%'} height={40} />;
  }
  return null;
}

export default function SkeletonLoader({
  type = 'list',
  listAmount = 10,
  listSize = 'medium',
  structure = [],
}: SkeletonLoaderProps) {
  if (type === 'list') {
    const height = barHeight(listSize);
    return (
      <View>
        {Array.from({ length: listAmount }, (_, index) => (
          <Shimmer key={index} width="100%" height={height} />
        ))}
      </View>
    );
  }
  if (type === 'custom') return <View>{structure.map(entryPlaceholder)}</View>;
  return null;
}
