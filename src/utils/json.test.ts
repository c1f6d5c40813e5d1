/*
 * Covers parseJsonText's choice between parsed value and fallback, and when it reports an error.
 */
import { parseJsonText } from './json';

describe('parseJsonText', () => {
  // The fallback's shape decides what is accepted: "[1,2]" passes with [] but gives {} with {},
  // while a null fallback lets 5 through.
  test.each([
    ['{"a":1}', {}, { a: 1 }],
    ['[1,2]', [], [1, 2]],
    ['[1,2]', {}, {}],
    ['{"a":1}', [], []],
    ['null', {}, {}],
    ['5', {}, {}],
    ['"x"', 'y', 'x'],
    ['5', null, 5],
    [undefined, { d: 1 }, { d: 1 }],
    [42, { d: 1 }, { d: 1 }],
    ['   ', [], []],
  ])('%p with fallback %p gives %p', (text, fallback, result) => {
    expect(parseJsonText(text, fallback)).toEqual(result);
  });

  test('text that does not parse gives the fallback and is reported once', () => {
    const onError = jest.fn();
    const fallback = { start: [9, 0] };
    expect(parseJsonText('{bad', fallback, onError)).toBe(fallback);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(SyntaxError);
    // Empty text gives no error, so the count stays at 1.
    parseJsonText('', fallback, onError);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
