import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import TabNavigator from './TabNavigator';

async function renderTabs(unreadTotal: number) {
  await render(
    <NavigationContainer>
      <TabNavigator unreadTotal={unreadTotal} />
    </NavigationContainer>,
  );
}

describe('TabNavigator', () => {
  it('shows the four labels and a label-less lottery tab with its gradient icon', async () => {
    await renderTabs(0);
    for (const label of ['首页', '俱乐部', '消息', '我的']) expect(screen.getByText(label)).toBeTruthy();
    // focused and plain icons are the same gradient square
    expect(screen.getAllByTestId('lottery-tab-icon').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getAllByRole('tab')[2]).not.toHaveTextContent(/\S/);
  });

  it.each([
    [0, null],
    [7, '7'],
    [120, '120'],
    [100000, '100000'],
  ])('unread total %p shows badge %p', async (total, shown) => {
    await renderTabs(total);
    const news = screen.getAllByRole('tab')[3];
    if (shown === null) expect(news).toHaveTextContent('消息', { exact: true });
    else expect(news).toHaveTextContent(`${shown}消息`, { exact: true });
  });

  it('vibrates 5 ms on every press-in, the focused tab included', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    await renderTabs(0);
    const tabs = screen.getAllByRole('tab');
    await fireEvent(tabs[0], 'pressIn');
    await fireEvent(tabs[2], 'pressIn');
    await fireEvent(tabs[4], 'pressIn');
    expect(vibrate.mock.calls).toEqual([[5], [5], [5]]);
    vibrate.mockRestore();
  });
});
