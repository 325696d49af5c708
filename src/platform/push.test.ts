import type * as PushModule from './push';

// The SDK's modular JavaScript API, as its documentation gives it.
const mockApps: unknown[] = [];
const mockMessaging = {
  getMessaging: jest.fn(() => mockInstance),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
};
const mockInstance = { name: 'messaging' };
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/messaging', () => mockMessaging);

/** The push module afresh, in a build that carries these native modules. */
function load(nativeModules: string[], firebaseProject = true): typeof PushModule {
  jest.resetModules();
  mockApps.splice(0, mockApps.length, ...(firebaseProject ? [{ name: '[DEFAULT]' }] : []));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TurboModuleRegistry } = require('react-native') as typeof import('react-native');
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (nativeModules.includes(name) ? ({} as never) : null));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./push') as typeof PushModule;
}

const WITH_FCM = ['NativeRNFBTurboApp', 'NativeRNFBTurboMessaging'];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('push through Firebase Cloud Messaging', () => {
  // The SDK's statuses: NOT_DETERMINED -1, DENIED 0, AUTHORIZED 1, PROVISIONAL 2, EPHEMERAL 3.
  it.each([
    ['not determined', -1, 0],
    ['denied', 0, 0],
    ['authorised', 1, 1],
    ['provisional', 2, 2],
    ['ephemeral', 3, 0],
  ])("the SDK's answer %s (%s) is the status %s", async (_case, answer, status) => {
    const { push } = load(WITH_FCM);
    mockMessaging.requestPermission.mockResolvedValue(answer);
    await expect(push.requestPermission()).resolves.toBe(status);
    expect(mockMessaging.requestPermission).toHaveBeenCalledWith(mockInstance);
  });

  it("hands out the device's token", async () => {
    const { push } = load(WITH_FCM);
    mockMessaging.getToken.mockResolvedValue('fcm-token-1');
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    expect(mockMessaging.getToken).toHaveBeenCalledWith(mockInstance);
  });

  it('a failing token call reaches the caller', async () => {
    const { push } = load(WITH_FCM);
    mockMessaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('the background handler set at entry goes to the SDK and stays readable', () => {
    const { push, getBackgroundMessageHandler } = load(WITH_FCM);
    const handler = jest.fn(async () => {});
    push.setBackgroundMessageHandler(handler);
    expect(mockMessaging.setBackgroundMessageHandler).toHaveBeenCalledWith(mockInstance, handler);
    expect(getBackgroundMessageHandler()).toBe(handler);
  });

  it('hands on the tapped notification that started the app, and those tapped later', async () => {
    const { push } = load(WITH_FCM);
    const started = { data: { order_id: '12' } };
    const later = { data: { path: 'orders/13' } };
    const stop = jest.fn();
    let tapped: ((message: object) => void) | undefined;
    mockMessaging.getInitialNotification.mockResolvedValue(started);
    mockMessaging.onNotificationOpenedApp.mockImplementation((_m, handler) => {
      tapped = handler;
      return stop;
    });
    const opened = jest.fn();
    const unsubscribe = push.onMessageOpened(opened);
    await Promise.resolve();
    expect(opened).toHaveBeenCalledWith(started);
    tapped?.(later);
    expect(opened).toHaveBeenLastCalledWith(later);
    expect(mockMessaging.onNotificationOpenedApp).toHaveBeenCalledWith(mockInstance, opened);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  it('a start without a tapped notification, or one that comes after stopping, opens nothing', async () => {
    const { push } = load(WITH_FCM);
    mockMessaging.onNotificationOpenedApp.mockReturnValue(() => {});
    const opened = jest.fn();
    mockMessaging.getInitialNotification.mockResolvedValue(null);
    push.onMessageOpened(opened)();
    mockMessaging.getInitialNotification.mockResolvedValue({ data: { order_id: '5' } });
    push.onMessageOpened(opened)();
    await Promise.resolve();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the address a message names', () => {
  it.each([
    ['a path', { data: { path: 'orders/123' } }, 'orders/123'],
    ['a deep link', { data: { url: 'morsella://orders/123' } }, 'morsella://orders/123'],
    ['a manager path', { data: { path: '/manager/orders/9' } }, '/manager/orders/9'],
    ['an order id as text', { data: { order_id: '45' } }, 'orders/45'],
    ['an order id as number', { data: { order_id: 45 } }, 'orders/45'],
    ['a path before an order id', { data: { path: 'wallet', order_id: '45' } }, 'wallet'],
    ['an order id that is no id', { data: { order_id: '45; drop' } }, null],
    ['an order id of 0', { data: { order_id: '0' } }, null],
    ['an empty path', { data: { path: '  ' } }, null],
    ['no data', { notification: { title: 'Hi' } }, null],
    ['no message', null, null],
  ])('%s', (_case, message, address) => {
    const { addressOfMessage } = load([]);
    expect(addressOfMessage(message)).toBe(address);
  });
});

describe.each([
  ['without the messaging SDK (web, tests)', [], true],
  ['built without a Firebase project', WITH_FCM, false],
])('push %s', (_case, nativeModules, firebaseProject) => {
  it('is never authorised, has no token and keeps the handler to itself', async () => {
    const { push, getBackgroundMessageHandler, PushAuthorizationStatus } = load(
      nativeModules,
      firebaseProject,
    );
    const handler = jest.fn(async () => {});
    push.setBackgroundMessageHandler(handler);
    await expect(push.requestPermission()).resolves.toBe(PushAuthorizationStatus.DENIED);
    await expect(push.getToken()).resolves.toBe('');
    expect(getBackgroundMessageHandler()).toBe(handler);
    push.onMessageOpened(jest.fn())();
    for (const call of Object.values(mockMessaging)) expect(call).not.toHaveBeenCalled();
  });
});
