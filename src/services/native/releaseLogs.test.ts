/*
 * Drives three calls whose answers carry a marker text and searches whatever the four console
 * methods received for it, once with `__DEV__` true and once false. The hooks replace the console
 * and install the OAID double, each payload adds the module or service answer it needs, and
 * `flush` lets late logging land before the search. A last test drops the activation request and
 * looks at the failure line alone.
 */
import { DeviceEventEmitter } from 'react-native';

import { installNative, removeNative } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import { goinit } from '../../app/startup';
import { trackOAID } from '../attribution';
import { OAID_MODULE } from './oaid';
import { onePass, ONE_PASS_MODULE } from './onePass';
import { PUSH_MODULE } from './push';

// What an SDK or the service answers reaches the console only in development; a failure
// keeps its short message in a release build too.

const SECRET = 'secret-payload-7f3a';

let printed: unknown[][];

function setDev(value: boolean) {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}
/**
 * The value at load, which `afterEach` puts back so a case's setting doesn't leak into the next.
 */
const dev = __DEV__;

beforeEach(() => {
  printed = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args));
  }
  installNative(OAID_MODULE, { init: jest.fn(async () => undefined), getOAID: jest.fn(async () => 'a1b2') });
});

afterEach(() => {
  setDev(dev);
  jest.restoreAllMocks();
  removeNative(PUSH_MODULE, ONE_PASS_MODULE, OAID_MODULE);
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a log written just after an
 * awaited call is still captured.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const payloads: [string, () => Promise<void>][] = [
  [
    'a push event',
    async () => {
      installNative(PUSH_MODULE, { addListener: jest.fn(), removeListeners: jest.fn() });
      await goinit();
      // The listener has to exist before the event is emitted, hence the awaited `goinit`; an
      // event without a listener is lost.
      DeviceEventEmitter.emit('onMessageReceived', { title: SECRET });
    },
  ],
  [
    "the one-tap SDK's answer",
    async () => {
      installNative(ONE_PASS_MODULE, { setAuthSDKInfo: jest.fn(async () => ({ result: SECRET })) });
      await onePass.setAuthSDKInfo('key');
    },
  ],
  [
    'the activation answer',
    async () => {
      testService.fault('/ad/activate', { kind: 'code', code: 0, data: { token: SECRET } });
      await trackOAID();
    },
  ],
];

describe.each(payloads)('%s', (_, happen) => {
  it.each([
    ['is logged in development', true, true],
    ['is not logged in a release build', false, false],
  ])('%s', async (__, development, shown) => {
    setDev(development);
    await happen();
    await flush();
    expect(JSON.stringify(printed).includes(SECRET)).toBe(shown);
  });
});

it('a failure keeps its short message in a release build', async () => {
  setDev(false);
  testService.fault('/ad/activate', { kind: 'drop' });
  await trackOAID();
  // If no such line was printed, `failure` is undefined and the type check below fails.
  const failure = printed.find(([label]) => label === 'adactivate error:');
  // The release log writes the error's message as text, never the error object with its payload.
  expect(typeof failure?.[1]).toBe('string');
  expect(failure?.[1]).not.toBe('');
});
