/*
 * Checks the retry rule of the font loader against a mocked `expo-font`: success is remembered,
 * failure is not.
 */
import { loadAsync } from 'expo-font';

import { ICON_FONT, loadIconFont } from './iconFont';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const load = loadAsync as jest.Mock;

describe('the toast icon font', () => {
  it('loads once; a failed load is logged, answers false and is tried again next time', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    load.mockRejectedValueOnce(new Error('no file')).mockResolvedValue(undefined);
    await expect(loadIconFont()).resolves.toBe(false);
    // Two calls at once share one pending load, so the total is two: the failed one and this one.
    await expect(Promise.all([loadIconFont(), loadIconFont()])).resolves.toEqual([true, true]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(Object.keys(load.mock.calls[1][0])).toEqual([ICON_FONT]);
  });
});
