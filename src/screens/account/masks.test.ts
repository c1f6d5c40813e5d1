/*
 * Checks the three masks against exact output, including missing, short and malformed input.
 */
import { hideIdCard, hideName, maskPhone } from './masks';

describe('account masks', () => {
  // The 15-character ID keeps 6 and 4 characters; its 5 middle digits still become eight stars,
  // giving 18 characters.
  it.each([
    [maskPhone, '13800000001', '138****0001'],
    [maskPhone, '123456', '123456'],
    [maskPhone, '1234567', '123****4567'],
    [maskPhone, undefined, ''],
    [hideName, '', ''],
    [hideName, '林', '林'],
    [hideName, '林晓', '林*'],
    [hideName, '欧阳小明', '欧**明'],
    [hideName, null, ''],
    [hideIdCard, '110101199001011234', '110101********1234'],
    [hideIdCard, '11010119900101123X', '110101********123X'],
    [hideIdCard, '110101900101123', '110101********1123'],
    [hideIdCard, '1101011990A1011234', '1101011990A1011234'],
    [hideIdCard, '12345678', '12345678'],
    [hideIdCard, '', ''],
  ])('%p(%p) gives %p', (mask, input, shown) => {
    // The cast lets one call serve every row.
    expect((mask as (value: unknown) => string)(input)).toBe(shown);
  });
});
