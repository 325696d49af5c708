import { PermissionsAndroid, Platform } from 'react-native';

import {
  requestCameraPermission,
  requestEssentialPermissions,
  requestNotificationPermission,
  requestStoragePermission,
} from './permissions';

function onAndroid(version: unknown) {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

const originalOS = Platform.OS;
let request: jest.SpyInstance;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

describe('permission requests', () => {
  it('says yes at once off Android', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await expect(requestNotificationPermission()).resolves.toBe(true);
    await expect(requestStoragePermission()).resolves.toBe(true);
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [32, false],
    ['33', false],
    [33, true],
    [34, true],
  ])('notifications on API level %p asks the system: %p', async (version, asks) => {
    onAndroid(version);
    await expect(requestNotificationPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS', {
        title: 'Notification Permission',
        message:
          'Allow Morsella to send you notifications about meal deliveries, order updates, and important alerts.',
        buttonPositive: 'Allow',
        buttonNegative: 'Deny',
      });
    }
  });

  it.each([
    [32, 'android.permission.READ_EXTERNAL_STORAGE', 'Storage Permission'],
    [undefined, 'android.permission.READ_EXTERNAL_STORAGE', 'Storage Permission'],
    [33, 'android.permission.READ_MEDIA_IMAGES', 'Photo Access'],
  ])('storage on API level %p asks for %s', async (version, permission, title) => {
    onAndroid(version);
    await requestStoragePermission();
    expect(request).toHaveBeenCalledWith(permission, expect.objectContaining({ title }));
  });

  it.each([
    ['denied', false],
    ['never_ask_again', false],
    ['granted', true],
  ])('a system answer of %s yields %p', async (answer, granted) => {
    onAndroid(34);
    request.mockResolvedValue(answer);
    await expect(requestCameraPermission()).resolves.toBe(granted);
  });

  it('a request that raises yields no and warns with its label', async () => {
    onAndroid(34);
    const boom = new Error('boom');
    request.mockRejectedValue(boom);
    await expect(requestCameraPermission()).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Camera permission error:', boom);
  });

  it('start-up warns when notifications are refused and carries on', async () => {
    onAndroid(34);
    request.mockResolvedValue('denied');
    await expect(requestEssentialPermissions()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'Notification permission denied. Push notifications will not work.',
    );
  });
});
