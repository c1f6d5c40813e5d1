/*
 * Checks both behaviours of `log` against the real console methods, which are replaced by silent
 * spies before each test and restored after it. The first test runs with `__DEV__` as jest sets it
 * and expects the arguments to pass through unchanged. The table cases run through `inRelease`,
 * which turns the flag off for one call, and compare what reached one console method.
 */
import { log } from './log';

const answer = { code: 0, data: { phone: '13800000000', token: 'secret-token' } };

let printed: Record<'log' | 'warn' | 'error', jest.SpyInstance>;
beforeEach(() => {
  printed = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * Works because `write` in the logger reads `__DEV__` on each call, not once at import. The
 * `finally` puts the flag back even when the callback throws; otherwise later tests would run in
 * release mode.
 */
function inRelease(write: () => void) {
  const dev = __DEV__;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  try {
    write();
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  }
}

describe('log', () => {
  it('is the console call itself in development', () => {
    const error = new Error('timeout');
    log.info('商品预览详情', answer);
    log.warn('验证码发送失败', error);
    log.error('registerPush failed', 3, 'denied');
    expect(printed.log.mock.calls).toEqual([['商品预览详情', answer]]);
    expect(printed.warn.mock.calls).toEqual([['验证码发送失败', error]]);
    expect(printed.error.mock.calls).toEqual([['registerPush failed', 3, 'denied']]);
  });

  // Each log call is wrapped in a function so that it runs inside `inRelease`, not while the table
  // is being built.
  it.each<[string, () => void, 'log' | 'warn' | 'error', unknown[][]]>([
    ['info without an error is not written', () => log.info('商品预览详情', answer), 'log', []],
    [
      'info reporting an error keeps its text and message',
      () => log.info('订单详情加载失败:', new Error('Network request failed')),
      'log',
      [['订单详情加载失败:', 'Network request failed']],
    ],
    [
      'a warning keeps the message of a rejection, never the record',
      () => log.warn('IM 登录失败', { code: 70001, message: 'userSig expired' }, answer),
      'warn',
      [['IM 登录失败', 'userSig expired']],
    ],
    [
      'an error keeps its codes and short texts',
      () => log.error('registerPush failed', 3, 'denied'),
      'error',
      [['registerPush failed', 3, 'denied']],
    ],
    [
      'a warning alone is written',
      () => log.warn('registerPush skipped'),
      'warn',
      [['registerPush skipped']],
    ],
  ])('in a release build %s', (_, write, level, calls) => {
    inRelease(write);
    expect(printed[level].mock.calls).toEqual(calls);
    expect(JSON.stringify(Object.values(printed).map((spy) => spy.mock.calls))).not.toContain('secret-token');
  });
});
