/*
 * Renders the UI kit's Provider as toast host and checks that a burst of toasts leaves just the
 * newest on screen.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { toast } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Toasts are removed while the fake timers still run, so none carries over.
  act(() => toast.removeAll());
  jest.useRealTimers();
});

describe('toast', () => {
  it('shows one toast at a time: a new one replaces the one showing, a loading toast included', async () => {
    await render(
      <Provider>
        <View />
      </Provider>,
    );
    await act(async () => {
      toast.loading('提交中');
      toast.info('验证码已发送，请注意查收');
      toast.info('验证码错误');
    });
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(screen.queryByText('验证码已发送，请注意查收')).toBeNull();
    expect(screen.queryByText('提交中')).toBeNull();

    await act(async () => {
      toast.fail('当前账号已经在其他设备登陆,请重新登陆～');
      toast.fail('当前账号已经在其他设备登陆,请重新登陆～');
    });
    // Equal texts are not merged but replaced: two identical calls must leave one element.
    expect(screen.getAllByText('当前账号已经在其他设备登陆,请重新登陆～')).toHaveLength(1);
  });
});
