/*
 * Runs the installer under four pairs of platform and flag, and checks which hook names are then
 * on globalThis: the full list for web with '1', none for the others.
 */
import { Platform } from 'react-native';

import { installWebTestHooks } from './webTestHooks';

// The route hooks exist only in the web build made for the end-to-end flows.
const HOOKS = [
  '__lumarixNavigate',
  '__lumarixRouteNames',
  '__lumarixCurrentRoute',
  '__lumarixCurrentParams',
  '__lumarixGoBack',
];
const installed = () => HOOKS.filter((name) => name in globalThis);

const flag = process.env.EXPO_PUBLIC_E2E;
const os = Platform.OS;

afterEach(() => {
  for (const name of HOOKS) delete (globalThis as Record<string, unknown>)[name];
  // Assigning undefined to a process.env key would store the text 'undefined', so a flag that was
  // unset at the start is deleted again.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = flag;
  Platform.OS = os;
});

it.each([
  ['the plain web build', 'web', undefined, []],
  ['a web build with another flag value', 'web', 'true', []],
  ['the Android build, even with the flag', 'android', '1', []],
  ['the web build for the e2e flows', 'web', '1', HOOKS],
] as const)('%s', (_, platform, value, expected) => {
  Platform.OS = platform;
  if (value === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = value;
  installWebTestHooks();
  expect(installed()).toEqual(expected);
});
