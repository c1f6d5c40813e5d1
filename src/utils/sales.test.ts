/*
 * Checks how the sales figure is added up from the `attr` text and `salesCount`, with either part
 * missing, numeric text or unreadable.
 */
import { getTotalSales } from './sales';

describe('getTotalSales', () => {
  test.each([
    [{ attr: '{"virtualSales":20,"isplayer":0}', salesCount: 5 }, 25],
    [{ attr: '{"virtualSales":"20"}', salesCount: 5 }, 25],
    [{ attr: '{"isplayer":1}', salesCount: 5 }, 5],
    [{ attr: '', salesCount: 5 }, 5],
    [{ salesCount: 5 }, 5],
    [{ attr: '{"virtualSales":3}' }, 3],
    [{ attr: '{"virtualSales":0}', salesCount: 0 }, 0],
    [{ attr: '[1]', salesCount: 2 }, 2],
    [{}, 0],
  ])('%p sums to %p', (record, total) => {
    expect(getTotalSales(record)).toBe(total);
  });

  // Here `attr` parses, so no fallback applies: `Number('many')` is NaN and carries into the sum.
  test('a figure that is not a number makes the sum NaN', () => {
    expect(getTotalSales({ attr: '{"virtualSales":"many"}', salesCount: 5 })).toBeNaN();
  });

  // The `SyntaxError` itself is expected, not its message, because in development `log.info`
  // passes values on unchanged.
  test('attr that does not parse counts 0 and is written to the console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(getTotalSales({ attr: '{virtualSales:20', salesCount: 5 })).toBe(5);
    expect(log).toHaveBeenCalledWith('attr解析失败:', expect.any(SyntaxError));
    log.mockRestore();
  });
});
