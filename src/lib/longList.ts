/**
 * Windowing of the history lists: the first frame draws about a screenful whatever the length of
 * the answer, and the rest follows in small batches while the member reads or scrolls.
 */
export const LONG_LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 7,
} as const;
