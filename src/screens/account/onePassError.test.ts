/*
 * Checks which bridge errors become an object and which give undefined with a logged warning.
 */
import { parseAliOnePassError } from './onePassError';

// The spy keeps warnings out of the output and records them for the failure cases.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('parseAliOnePassError', () => {
  // Carrier data is JSON text inside JSON text, hence the doubled escapes in the first row.
  it.each([
    [
      'carrier data that is JSON is parsed in place',
      new Error('Error: {"code":"600011","carrierFailedResultData":"{\\"resultCode\\":\\"103\\"}"}'),
      { code: '600011', carrierFailedResultData: { resultCode: '103' } },
    ],
    [
      'carrier data that is not JSON stays text, the code is still read',
      new Error('{"code":"600008","carrierFailedResultData":"bad"}'),
      { code: '600008', carrierFailedResultData: 'bad' },
    ],
    [
      'an empty carrier text is left alone',
      new Error('{"code":"1","carrierFailedResultData":""}'),
      { code: '1', carrierFailedResultData: '' },
    ],
    ['an error without a message is read as text itself', '{"code":"700000"}', { code: '700000' }],
  ])('%s', (_, error, expected) => {
    expect(parseAliOnePassError(error)).toEqual(expected);
  });

  // "null" parses without an error but is refused as a non-object; undefined is first turned into
  // the text "undefined", which does not parse.
  it.each([
    ['not JSON', new Error('boom')],
    ['JSON of nothing', new Error('null')],
    ['undefined', undefined],
  ])('%s gives nothing back and logs "解析失败:"', (_, error) => {
    expect(parseAliOnePassError(error)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('解析失败:', error);
  });
});
