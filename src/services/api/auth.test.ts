import { keyValueStore } from '../../platform/keyValueStore';
import { setupServiceServer } from '../../../test/httpServer';
import { authAPI } from './auth';

const ctx = setupServiceServer();

const sentBody = () => JSON.parse(ctx.server.last().body);

beforeEach(() => keyValueStore.setItem('device_id', 'dev-1'));

describe('authAPI sign-in bodies', () => {
  it.each([
    ['a sign-in', undefined, { mobile: '9876543210' }],
    [
      'a registration with an e-mail',
      { purpose: 'registration' as const, email: 'a@b.in' },
      { mobile: '9876543210', purpose: 'registration', email: 'a@b.in' },
    ],
    [
      'a registration without e-mail',
      { purpose: 'registration' as const },
      { mobile: '9876543210', purpose: 'registration' },
    ],
  ])('sendOTP for %s sends only what it is given', async (_label, extra, expected) => {
    await authAPI.sendOTP('9876543210', extra);

    expect(ctx.server.last().url).toBe('/auth/send-otp');
    expect(sentBody()).toEqual(expected);
  });

  it('verifyOTP adds the extra fields (replacing same-named ones) and the device id', async () => {
    await authAPI.verifyOTP('9876543210', '123456', 'other', {
      name: 'Asha',
      email: 'asha@example.com',
      user_type: 'parent',
    });

    const body = sentBody();
    expect(body).toEqual({
      mobile: '9876543210',
      otp: '123456',
      user_type: 'parent',
      name: 'Asha',
      email: 'asha@example.com',
      device_id: 'dev-1',
    });
    expect(ctx.server.last().headers['x-device-id']).toBe('dev-1');
  });

  it('verifyOTP signs in a parent by default', async () => {
    await authAPI.verifyOTP('9876543210', '123456');

    expect(sentBody()).toEqual({
      mobile: '9876543210',
      otp: '123456',
      user_type: 'parent',
      device_id: 'dev-1',
    });
  });

  it.each([
    ['empty', '', '', { id_token: 'gid' }],
    ['absent', undefined, undefined, { id_token: 'gid' }],
    ['given', 'a@b.in', 'Asha', { id_token: 'gid', email: 'a@b.in', name: 'Asha' }],
  ])('googleLogin with %s e-mail and name', async (_label, email, name, expected) => {
    await authAPI.googleLogin('gid', email, name);

    expect(ctx.server.last().url).toBe('/auth/google');
    expect(sentBody()).toEqual({ ...expected, device_id: 'dev-1' });
  });

  it('googleRegister sends the mobile and only the filled identity fields', async () => {
    await authAPI.googleRegister('gid', '9876543210', 'a@b.in', '');

    expect(ctx.server.last().url).toBe('/auth/google/register');
    expect(sentBody()).toEqual({
      id_token: 'gid',
      mobile: '9876543210',
      email: 'a@b.in',
      device_id: 'dev-1',
    });
  });
});
