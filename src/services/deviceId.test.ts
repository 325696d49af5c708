import AsyncStorage from '@react-native-async-storage/async-storage';

import { push, PushAuthorizationStatus } from '../platform/push';
import { getDeviceId } from './deviceId';

const LOCAL_ID = /^d_[0-9a-z]+_[0-9a-z]{1,9}$/;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

function allowPush(status: number, token: string | Error) {
  jest.spyOn(push, 'requestPermission').mockResolvedValue(status);
  const getToken = jest.spyOn(push, 'getToken');
  if (token instanceof Error) getToken.mockRejectedValue(token);
  else getToken.mockResolvedValue(token);
}

describe('getDeviceId', () => {
  it('makes one local identifier and keeps it while notifications are refused', async () => {
    const [first, second] = await Promise.all([getDeviceId(), getDeviceId()]);
    const third = await getDeviceId();

    expect(first).toMatch(LOCAL_ID);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await AsyncStorage.getItem('device_id')).toBe(first);
  });

  it.each([
    ['authorised', PushAuthorizationStatus.AUTHORIZED],
    ['provisional', PushAuthorizationStatus.PROVISIONAL],
  ])('uses and stores the push token when %s', async (_label, status) => {
    await AsyncStorage.setItem('device_id', 'd_old_123');
    allowPush(status, 'fcm-token-abc');

    expect(await getDeviceId()).toBe('fcm-token-abc');
    expect(await AsyncStorage.getItem('device_id')).toBe('fcm-token-abc');
  });

  it.each([
    ['denied', PushAuthorizationStatus.DENIED, 'fcm-token-abc'],
    ['authorised without a token', PushAuthorizationStatus.AUTHORIZED, ''],
  ])('falls back to the stored identifier when %s', async (_label, status, token) => {
    await AsyncStorage.setItem('device_id', 'fcm-earlier');
    allowPush(status, token);

    expect(await getDeviceId()).toBe('fcm-earlier');
  });

  it('warns and falls back when the token lookup fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    allowPush(PushAuthorizationStatus.AUTHORIZED, failure);

    const id = await getDeviceId();

    expect(id).toMatch(LOCAL_ID);
    expect(warn).toHaveBeenCalledWith('FCM Token fetch failed, falling back to local ID:', failure);
  });
});
