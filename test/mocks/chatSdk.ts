// Jest double of the chat SDK: no socket is ever opened. `create` hands out one
// instance (as the SDK does for one SDKAppID) whose handlers are kept per event,
// so a test can emit arrivals and count subscriptions. Reach it through the mocked
// module, which is the copy the app code was given:
//   const sdk = jest.requireMock<typeof import('../../test/mocks/chatSdk')>('@tencentcloud/chat').chatSdkDouble;

type Handler = (event: { name: string; data: unknown }) => void;

const handlers = new Map<string, Handler[]>();

function listOf(name: string): Handler[] {
  let list = handlers.get(name);
  if (!list) {
    list = [];
    handlers.set(name, list);
  }
  return list;
}

const instance = {
  setLogLevel: jest.fn(),
  registerPlugin: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  clearHistoryMessage: jest.fn(),
  on: jest.fn(),
  off: jest.fn(),
};

function installDefaults(): void {
  instance.login.mockImplementation(async () => ({ code: 0, data: { repeatLogin: false } }));
  instance.logout.mockImplementation(async () => ({ code: 0, data: {} }));
  instance.clearHistoryMessage.mockImplementation(async () => ({ code: 0, data: {} }));
  instance.on.mockImplementation((name: string, handler: Handler) => {
    listOf(name).push(handler);
  });
  instance.off.mockImplementation((name: string, handler: Handler) => {
    const list = listOf(name);
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  });
}

const TencentCloudChat = {
  create: jest.fn(() => instance),
  EVENT: {
    SDK_READY: 'sdkStateReady',
    SDK_NOT_READY: 'sdkStateNotReady',
    MESSAGE_RECEIVED: 'onMessageReceived',
    MESSAGE_REVOKED: 'onMessageRevoked',
    CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
    KICKED_OUT: 'kickedOut',
    NET_STATE_CHANGE: 'netStateChange',
  },
};

installDefaults();

export const chatSdkDouble = {
  TencentCloudChat,
  instance,
  /** Delivers an event to every handler subscribed to it, as the SDK does. */
  emit(name: string, data: unknown): void {
    for (const handler of [...listOf(name)]) handler({ name, data });
  },
  handlerCount(name: string): number {
    return listOf(name).length;
  },
  /** Forgets handlers and calls and restores the default answers. */
  reset(): void {
    handlers.clear();
    TencentCloudChat.create.mockClear();
    Object.values(instance).forEach((fn) => fn.mockReset());
    TencentCloudChat.create.mockImplementation(() => instance);
    installDefaults();
  },
};

export default TencentCloudChat;
