/*
 * Checks the pure helpers that turn a stored club record into form values: the region walk, game
 * ids to list positions, opening hours and the order of days. Each table row gives one stored
 * value and the whole expected result, and the region and game cases share the two fixtures below.
 */
import {
  getIndexArray,
  getRegionByNames,
  orderWeek,
  readOpenHours,
  transformRegionData,
} from './settingForm';

/**
 * The numeric codes become texts here, and the null children of 东莞市 become an empty list, so a
 * walk that gets there ends after two levels.
 */
const TREE = transformRegionData([
  {
    name: '广东省',
    code: 440000,
    children: [
      { name: '深圳市', code: 440300, children: [{ name: '南山区', code: 440305 }] },
      { name: '东莞市', code: 441900, children: null },
    ],
  },
]);

const GAMES = [
  { label: '三角洲', value: 0, id: 1 },
  { label: '王者荣耀', value: 1, id: 2 },
];

describe('club settings form', () => {
  it.each([
    ['all three levels', ['440000', '440300', '440305'], '广东省-深圳市-南山区'],
    ['codes stored as numbers', [440000, 440300, 440305], '广东省-深圳市-南山区'],
    ['a city not in the tree', ['440000', '999999', '440305'], '广东省'],
    ['a city without districts', ['440000', '441900', ''], '广东省-东莞市'],
    ['an unknown province', ['110000', '440300', '440305'], ''],
  ])('region walk: %s', (_, codes, shown) => {
    const picked = getRegionByNames(TREE, codes);
    expect(picked.items.map((item) => item.label).join('-')).toBe(shown);
    expect(picked.values).toEqual(picked.items.map((item) => item.value));
  });

  it.each([
    ['2,1', [1, 0]],
    [' 1 , 9', [0]],
    ['', []],
    [null, []],
    [12, []],
  ])('stored games %p select %p', (ids, positions) => {
    // Positions, not ids: "2,1" gives [1, 0] because id 2 sits at index 1.
    expect(getIndexArray(ids, GAMES)).toEqual(positions);
  });

  it.each([
    [null, { start: [9, 0], end: [22, 0], week: ['1', '7'] }],
    ['{"start":[22,0],"end":[2,0],"week":["5","2"]}', { start: [22, 0], end: [2, 0], week: ['5', '2'] }],
    ['{"start":[22,0],"week":["9","2"]}', { start: [22, 0], end: [22, 0], week: ['1', '7'] }],
    ['[1,2]', { start: [9, 0], end: [22, 0], week: ['1', '7'] }],
  ])('stored hours %p', (text, hours) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Each part falls back alone, but the week only as a whole: "9" names no day, so "2" is
    // dropped with it.
    expect(readOpenHours(text)).toEqual(hours);
  });

  it.each([
    [
      ['5', '2'],
      ['2', '5'],
    ],
    [
      ['3', '3'],
      ['3', '3'],
    ],
    [
      ['1', '7'],
      ['1', '7'],
    ],
  ] as [string, string][][])('days %p are kept as %p', (picked, week) => {
    expect(orderWeek(picked as [string, string])).toEqual(week);
  });
});
