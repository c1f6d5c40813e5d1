// Jest double of expo-notifications (the real module warns and reaches for
// native push at import). Every call is a jest.fn with a plausible answer;
// channels are remembered so `setNotificationChannelAsync` gives back its id.

const channels = new Map<string, { id: string; name: string | null; importance: number }>();

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const subscription = () => ({ remove: jest.fn() });

export const requestPermissionsAsync = jest.fn(async () => granted);
export const getPermissionsAsync = jest.fn(async () => granted);
export const setNotificationChannelAsync = jest.fn(
  async (id: string, channel: { name: string | null; importance: number }) => {
    const stored = { id, name: channel.name, importance: channel.importance };
    channels.set(id, stored);
    return stored;
  },
);
export const getNotificationChannelAsync = jest.fn(async (id: string) => channels.get(id) ?? null);
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
export const setNotificationHandler = jest.fn();
export const setBadgeCountAsync = jest.fn(async () => true);
export const getBadgeCountAsync = jest.fn(async () => 0);
export const dismissAllNotificationsAsync = jest.fn(async () => undefined);
export const dismissNotificationAsync = jest.fn(async () => undefined);
export const cancelAllScheduledNotificationsAsync = jest.fn(async () => undefined);
export const addNotificationReceivedListener = jest.fn(subscription);
export const addNotificationResponseReceivedListener = jest.fn(subscription);

/** Forgets the remembered channels (mock calls are cleared by the tests themselves). */
export function __resetChannels(): void {
  channels.clear();
}
