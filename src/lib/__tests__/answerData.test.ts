import { listData, objectData, pagedData } from '../answerData';

describe('reading `data` by the shape a screen reads', () => {
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['a record', { id: 1 }, true, false, false],
    ['an empty record', {}, true, false, false],
    ['a page', { current_page: 1, data: [{ id: 1 }] }, true, false, true],
    ['an empty page', { data: [] }, true, false, true],
    ['a page whose records are a record', { data: { id: 1 } }, true, false, false],
    ['a list', [{ id: 1 }], false, true, false],
    ['an empty list', [], false, true, false],
    ['nothing', undefined, false, false, false],
    ['null', null, false, false, false],
    ['a text', 'data', false, false, false],
    ['a number', 200, false, false, false],
  ])('%s', (_case, data, isObject, isList, isPage) => {
    expect(objectData(data)).toBe(isObject ? data : undefined);
    expect(listData(data)).toBe(isList ? data : undefined);
    expect(pagedData(data)).toBe(isPage ? data : undefined);
  });
});
