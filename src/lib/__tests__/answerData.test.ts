import { listData, objectData } from '../answerData';

describe('reading `data` by the shape a screen reads', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a record', { id: 1 }, true, false],
    ['an empty record', {}, true, false],
    ['a list', [{ id: 1 }], false, true],
    ['an empty list', [], false, true],
    ['nothing', undefined, false, false],
    ['null', null, false, false],
    ['a text', 'data', false, false],
    ['a number', 200, false, false],
  ])('%s', (_case, data, isObject, isList) => {
    expect(objectData(data)).toBe(isObject ? data : undefined);
    expect(listData(data)).toBe(isList ? data : undefined);
  });
});
