/*
 * Runs the whole app with two screens replaced by doubles that can be made to throw, and checks
 * that the error boundary keeps the damage to that one screen. The doubles read shared flags at
 * every draw, so a test can break a screen, mend it and have it drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../services/navigation';
import App from './App';

// Home and the zone list draw whatever these say; `true` makes them throw while drawing.
const mockBroken = { Home: false, MobileGame: false };

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`.
jest.mock('../screens/storefront/Home', () => {
  function Home() {
    // Required inside for the same reason: the factory can't refer to the file's imports.
    const { Text } = require('react-native');
    if (mockBroken.Home) throw new Error('home cannot draw');
    return <Text>首页内容</Text>;
  }
  // Marks the double as an ES module, so a default import gets `Home` itself.
  return { __esModule: true, default: Home };
});
jest.mock('../screens/storefront/GoodsList', () => {
  function GoodsList() {
    const { Text } = require('react-native');
    if (mockBroken.MobileGame) throw new Error('zone cannot draw');
    return <Text>专区内容</Text>;
  }
  return { __esModule: true, default: GoodsList };
});

const go = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

// Restoring the spies leaves the flags alone, so they are cleared here.
beforeEach(() => {
  mockBroken.Home = false;
  mockBroken.MobileGame = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('screen error boundary', () => {
  it('a tab that throws shows the fallback under a working tab bar; the other routes still open', async () => {
    mockBroken.Home = true;
    await render(<App />);
    expect(screen.getByText('页面出了点问题')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(console.error).toHaveBeenCalledWith(
      'screen Home failed to draw',
      expect.any(Error),
      expect.anything(),
    );

    await fireEvent.press(screen.getByText('我的'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('My');
    await go('Login');
    expect(screen.getByText('一键登陆/注册')).toBeTruthy();
  });

  it('"重试" draws the screen again; "返回" leaves a mockBroken route for the one below', async () => {
    mockBroken.Home = true;
    await render(<App />);
    // Mended before the press; otherwise the retry would throw again.
    mockBroken.Home = false;
    await fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('首页内容')).toBeTruthy();

    mockBroken.MobileGame = true;
    await go('MobileGame', { type: '手游' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('MobileGame');
    await fireEvent.press(screen.getByText('返回'));
    // The stack had `MobileGame` on top of the tabs, so going back uncovers Home.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByText('首页内容')).toBeTruthy();
  });
});
