import type { PagedList } from '../api/types';

/** The records of one page; nothing when the answer holds no list where the records belong. */
export function pageRecords<T>(list: PagedList<T> | null | undefined): T[] {
  return list && typeof list === 'object' && Array.isArray(list.data) ? list.data : [];
}

/** Whether a page after `list` exists, by the paging fields the backend sent. */
export function hasNextPage(list: PagedList<unknown> | null | undefined): boolean {
  if (!list || typeof list !== 'object') return false;
  if (typeof list.current_page === 'number' && typeof list.last_page === 'number') {
    return list.current_page < list.last_page;
  }
  return typeof list.next_page_url === 'string' && list.next_page_url.length > 0;
}
