/*
 * Feeds the record readers well-formed and malformed answers and checks that bad values are
 * dropped or replaced instead of throwing. `readPage` builds on `readRows`, while the field
 * readers and `withTextFields` work on single values and rows.
 */
import { readNumber, readPage, readRecord, readRows, readText, withTextFields } from './records';

describe('readRows', () => {
  it('keeps only object rows, from the list or a record holding it', () => {
    const list = [{ id: 1 }, null, 3, 'x', [1], { id: 2 }];
    expect(readRows(list)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(readRows({ list }, 'list')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([[null], [undefined], ['text'], [{ list: 'x' }], [{}]])('gives [] for %p', (value) => {
    expect(readRows(value, 'list')).toEqual([]);
  });

  // The `keep` callback runs only on rows already known to be objects, so it can read fields
  // without checking the row first.
  it('drops rows the screen cannot draw', () => {
    const rows = readRows([{ goodsInfo: { id: 1 } }, { goodsInfo: null }, {}], undefined, (r) =>
      Boolean(readRecord(r, 'goodsInfo')),
    );
    expect(rows).toEqual([{ goodsInfo: { id: 1 } }]);
  });
});

describe('field readers', () => {
  it('read text and numbers with fallbacks', () => {
    expect([readText('a'), readText(5), readText(null, '-'), readText({})]).toEqual(['a', '5', '-', '']);
    expect([readNumber(5), readNumber('7'), readNumber('x', -1), readNumber(NaN), readNumber(null)]).toEqual([
      5, 7, -1, 0, 0,
    ]);
  });
});

describe('readPage', () => {
  // The page size is 2 throughout. With a total of 5, page 2 covers 4 rows, so more remain; page 3
  // would cover 6, so it is the last.
  it.each([
    ['totalPage says more', { list: [{}], totalPage: 3 }, 2, true],
    ['totalPage says last', { list: [{}], totalPage: 2 }, 2, false],
    ['total says more', { list: [{}, {}], total: 5 }, 2, true],
    ['total says last', { list: [{}], total: 5 }, 3, false],
    ['full page without totals', { list: [{}, {}] }, 1, true],
    ['short page without totals', { list: [{}] }, 1, false],
    ['not a page', null, 1, false],
  ])('%s', (_, data, page, hasMore) => {
    expect(readPage(data, page, 2).hasMore).toBe(hasMore);
  });
});

describe('withTextFields', () => {
  it('mends only listed fields of a wrong kind, and returns a sound row as it is', () => {
    const sound = { title: 'a', price: 5, note: null };
    // `toBe` checks identity: a row that needs no mending must come back as the same object, not a
    // copy.
    expect(withTextFields(sound, ['title', 'price', 'note', 'absent'])).toBe(sound);
    expect(
      withTextFields({ title: {}, name: [1], count: NaN, keep: {} }, ['title', 'name', 'count']),
    ).toEqual({
      title: '',
      name: '',
      count: '',
      keep: {},
    });
  });
});
