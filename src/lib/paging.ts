import type { PagedList } from '../api/types';

/** The records of one page; nothing when the answer holds no list where the records belong. */
export function pageRecords<T>(list: PagedList<T> | null | undefined): T[] {
  return list && typeof list === 'object' && Array.isArray(list.data) ? list.data : [];
}
