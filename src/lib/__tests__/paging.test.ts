import type { PagedList } from '../../api/types';
import { pageRecords } from '../paging';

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
