import { http, toServiceError } from '../client';
import { getDeviceId } from '../deviceId';
import type {
  GoogleLoginEnvelope,
  MessageEnvelope,
  OtpSentEnvelope,
  ProfileEnvelope,
  SendOtpExtra,
  SessionEnvelope,
} from '../records';

type Body = Record<string, unknown>;

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

async function withDeviceId(body: Body): Promise<Body> {
  let deviceId: string;
  try {
    deviceId = await getDeviceId();
  } catch (error) {
    // Still preparing the request: fails like any other request that never went out.
    throw toServiceError(error);
  }
  return present(deviceId) ? { ...body, device_id: deviceId } : body;
}

function googleIdentity(email: string | null | undefined, name: string | null | undefined): Body {
  const identity: Body = {};
  if (present(email)) identity.email = email;
  if (present(name)) identity.name = name;
  return identity;
}

export const authAPI = {
  /** `extra` only from the sign-up form, so the service can refuse the number before sending. */
  sendOTP: (mobile: string, extra: SendOtpExtra = {}) =>
    http.post<OtpSentEnvelope>('/auth/send-otp', { mobile, ...extra }),

  verifyOTP: async (mobile: string, otp: string, user_type: string = 'parent', extra: Body = {}) =>
    http.post<SessionEnvelope>(
      '/auth/verify-otp',
      await withDeviceId({ mobile, otp, user_type, ...extra }),
    ),

  register: (body: Body) => http.post<SessionEnvelope>('/auth/register', body),

  getProfile: () => http.get<ProfileEnvelope>('/auth/profile'),

  updateProfile: (body: Body) => http.put<ProfileEnvelope>('/auth/profile', body),

  logout: () => http.post<MessageEnvelope>('/auth/logout'),

  googleLogin: async (id_token: string, email?: string | null, name?: string | null) =>
    http.post<GoogleLoginEnvelope>(
      '/auth/google',
      await withDeviceId({ id_token, ...googleIdentity(email, name) }),
    ),

  googleRegister: async (
    id_token: string,
    mobile: string,
    email?: string | null,
    name?: string | null,
  ) =>
    http.post<SessionEnvelope>(
      '/auth/google/register',
      await withDeviceId({ id_token, mobile, ...googleIdentity(email, name) }),
    ),
};
