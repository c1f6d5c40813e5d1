/*
 * Runs one table of addresses through isOpenableLink, always passing the development flag so that
 * no row rests on the __DEV__ default.
 */
import { SERVICE_ROOT } from './config';
import { isOpenableLink } from './links';

describe('isOpenableLink', () => {
  // The `.evil.example` row begins with SERVICE_ROOT yet must fail, because the rest has to be
  // empty or start with /, ? or #.
  it.each([
    ['https://www.example.com/activity?id=1', false, true],
    ['HTTPS://www.example.com', false, true],
    ['http://www.example.com/activity', false, false],
    ['http://www.example.com/activity', true, false],
    [`${SERVICE_ROOT}/policy/index.html`, true, true],
    [`${SERVICE_ROOT}/policy/index.html`, false, false],
    [`${SERVICE_ROOT}.evil.example/x`, true, false],
    ['javascript:alert(1)', true, false],
    ['file:///sdcard/app.apk', true, false],
    ['intent://scan#Intent;end', true, false],
    ['https://', false, false],
    ['', true, false],
    [undefined, true, false],
    [42, true, false],
  ])('%s (development %s) → %s', (url, development, expected) => {
    expect(isOpenableLink(url, development)).toBe(expected);
  });
});
