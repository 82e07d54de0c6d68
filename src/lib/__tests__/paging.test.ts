import type { PagedList } from '../../api/types';
import { hasNextPage, pageRecords } from '../paging';

describe('pageRecords', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a page', { current_page: 2, data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['an empty page', { data: [] }, []],
    ['nothing loaded', null, []],
    ['a page without records', { current_page: 1 }, []],
    ['records that are a record', { data: { id: 1 } }, []],
    ['a list in place of the page', [{ id: 1 }], []],
  ])('%s', (_case, list, records) => {
    expect(pageRecords(list as PagedList<unknown> | null)).toEqual(records);
  });
});

describe('hasNextPage', () => {
  it.each<[string, unknown, boolean]>([
    ['a page before the last', { current_page: 1, last_page: 3 }, true],
    ['the last page', { current_page: 3, last_page: 3 }, false],
    ['only a next address', { next_page_url: 'http://host/x?page=2' }, true],
    ['an empty next address', { next_page_url: '' }, false],
    ['page numbers win over the address', { current_page: 2, last_page: 2, next_page_url: 'http://x' }, false],
    ['nothing loaded', null, false],
  ])('%s', (_case, list, next) => {
    expect(hasNextPage(list as PagedList<unknown> | null)).toBe(next);
  });
});
