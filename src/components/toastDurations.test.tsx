/*
 * Shows toasts of several kinds one after another under a fake clock and checks that each lasts as
 * long as its options, or the 2 s default, say.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { KIT_DEFAULT_DURATION, KIT_PLAIN_DURATION, toast, type ToastKind, type ToastOptions } from './toast';

// Its own file: the kit's toast host stays with the first Provider a test file renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast kinds and durations', () => {
  it('each toast stays on screen for its duration', async () => {
    // Kind, text, options and the expected seconds on screen; undefined options exercise the
    // default.
    const cases: [ToastKind, string, ToastOptions | undefined, number][] = [
      ['plain', '内容未修改', undefined, 2],
      ['plain', '请先添加提现账户', { duration: KIT_PLAIN_DURATION }, 1.5],
      ['plain', '验证码错误', { duration: 1 }, 1],
      ['info', '请先完成登陆', { duration: KIT_DEFAULT_DURATION }, 3],
      ['info', '该商品暂无库存', { duration: KIT_DEFAULT_DURATION }, 3],
      ['info', '收藏成功', { duration: 1 }, 1],
      ['success', '评价成功', undefined, 2],
      ['fail', '提交失败，请稍后再试', undefined, 2],
    ];
    await render(
      <Provider>
        <View />
      </Provider>,
    );
    for (const [kind, text, options, seconds] of cases) {
      await act(async () => {
        toast[kind](text, options);
      });
      // Stops 50 ms short of the end, then passes it by 100 ms: a 2 s toast is checked at 1950 ms
      // and 2100 ms.
      await act(async () => jest.advanceTimersByTime(seconds * 1000 - 50));
      // Pairing the result with the kind makes a failure name its case.
      expect([kind, screen.queryByText(text) !== null]).toEqual([kind, true]);
      await act(async () => jest.advanceTimersByTime(150));
      expect([text, screen.queryByText(text)]).toEqual([text, null]);
    }
  });
});
