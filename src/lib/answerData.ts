import type { PagedList } from '../api/types';

/**
 * `data` of an answer as the screen reads it. The backend's shapes are not trusted: a list where
 * a record belongs (or the reverse) reads as nothing, so a screen shows its failure instead of
 * reading fields of the wrong thing.
 */
export function objectData<T extends object>(data: unknown): T | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined;
}

/** A list in `data`, or nothing when `data` holds anything else. */
export function listData<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/** A paged list in `data`: an object whose own `data` is the list of the page's records. */
export function pagedData<T>(data: unknown): PagedList<T> | undefined {
  const page = objectData<PagedList<T>>(data);
  return page && Array.isArray(page.data) ? page : undefined;
}
