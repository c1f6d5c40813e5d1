/*
 * Checks the version row of the settings screen when the native version is null, by opening the
 * screen through the account stack.
 */
import { act, screen } from '@testing-library/react-native';

import { renderAccountStack, testNavigation } from '../../../test/accountTestKit';
import My from './My';
import Setting from './Setting';

// The web build: no native version to read, the app config's version from the bundle.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
// The __esModule flag makes the default import resolve to the default property.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

it('"当前版本" shows the app config\'s version where there is no native one', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderAccountStack({ my: My, screens: { Setting } });
  // Visits the tab first, so Setting opens on top of it.
  await act(async () => testNavigation.navigate('MainTab', { screen: 'My' }));
  await act(async () => testNavigation.navigate('Setting'));
  await screen.findByText('当前版本');
  expect(screen.getByText('V1.0.0')).toBeOnTheScreen();
});
