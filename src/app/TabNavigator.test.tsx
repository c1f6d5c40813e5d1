/*
 * Renders the real tab navigator with chosen safe-area insets and checks what the bar shows and
 * does: labels, badge text, press-in buzz and height. Tabs are found by role and then by index, so
 * these tests depend on the order Home, Club, Lottery, News, My.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Vibration } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { px } from '../utils/px';
import TabNavigator from './TabNavigator';

/**
 * The provider gets fixed metrics, so insets are known on the first draw instead of waiting for a
 * native measurement.
 */
async function renderTabs(unreadTotal: number, bottomInset = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 393, height: 852 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <TabNavigator unreadTotal={unreadTotal} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('TabNavigator', () => {
  it('shows the four labels and a label-less lottery tab with its gradient icon', async () => {
    await renderTabs(0);
    for (const label of ['首页', '俱乐部', '消息', '我的']) expect(screen.getByText(label)).toBeTruthy();
    // focused and plain icons are the same gradient square
    expect(screen.getAllByTestId('lottery-tab-icon').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // Index 2 is the lottery tab; the pattern matches a single visible character, so even a stray
    // space-free label would fail it.
    expect(screen.getAllByRole('tab')[2]).not.toHaveTextContent(/\S/);
  });

  it.each([
    [0, null],
    [7, '7'],
    [120, '120'],
    [100000, '100000'],
  ])('unread total %p shows badge %p', async (total, shown) => {
    await renderTabs(total);
    // Badge and label are read as one string, the badge first: a total of 7 gives `7消息`. Exact
    // matching also rules out a shortened form such as `99+`.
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
    // One call per press-in, each with 5 as its only argument; index 0 is the tab already focused.
    expect(vibrate.mock.calls).toEqual([[5], [5], [5]]);
    vibrate.mockRestore();
  });

  it.each([0, 48])('keeps 66 points for the bar above a system navigation bar of %p', async (bottom) => {
    await renderTabs(0, bottom);
    // The bar is the view carrying its shadow.
    const [bar] = screen.container.queryAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.elevation === 8,
    );
    const style = StyleSheet.flatten(bar.props.style);
    // With an inset of 48 the height is px(66) + 48; only the 66 is scaled, the inset is used as
    // it comes.
    expect(style).toMatchObject({ height: px(66) + bottom, paddingBottom: bottom });
  });
});
