// Settings of the local service. Secrets have development defaults only: in production mode a
// feature whose secret is not set refuses to work instead of falling back to a published value.
import { randomBytes } from 'node:crypto';

export interface Settings {
  /** Razorpay-style gateway: public key id and the secret that signs payments. */
  razorpayKeyId: string;
  razorpayKeySecret: string | null;
  /** Key that signs the development Google ID tokens, and the audience they carry. */
  googleSigningKey: string | null;
  googleClientId: string;
  /** Password given to the seeded managers. */
  managerPassword: string | null;
  /** Key of the OTP hashes; random per process unless set, since OTPs live only minutes. */
  otpSecret: string;
  /** Hour of the day (India time) after which tomorrow can no longer be ordered. */
  cutoffHour: number;
  /** OTP requests allowed per mobile number and hour. */
  otpSendsPerHour: number;
  /** Failed manager sign-ins allowed per client address in 15 minutes. */
  managerLoginFailuresPerAddress: number;
  /** Origin written into photo and page addresses; taken from the request when empty. */
  publicOrigin: string;
}

export const DEV_DEFAULTS = {
  razorpayKeyId: 'rzp_test_morsella',
  razorpayKeySecret: 'morsella_dev_gateway_secret',
  googleSigningKey: 'morsella_dev_google_signing_key',
  managerPassword: 'manager123',
} as const;

function text(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function int(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

/** Settings from environment variables; `dev` decides whether the development defaults apply. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, dev: boolean): Settings {
  const devOr = <T>(value: string | undefined, fallback: T): string | T =>
    text(value) ?? (dev ? fallback : (null as T));
  return {
    razorpayKeyId: text(env.MORSELLA_RAZORPAY_KEY_ID) ?? DEV_DEFAULTS.razorpayKeyId,
    razorpayKeySecret: devOr(env.MORSELLA_RAZORPAY_KEY_SECRET, DEV_DEFAULTS.razorpayKeySecret),
    googleSigningKey: devOr(env.MORSELLA_GOOGLE_SIGNING_KEY, DEV_DEFAULTS.googleSigningKey),
    googleClientId: text(env.MORSELLA_GOOGLE_CLIENT_ID) ?? 'morsella-dev-web-client',
    managerPassword: devOr(env.MORSELLA_MANAGER_PASSWORD, DEV_DEFAULTS.managerPassword),
    otpSecret: text(env.MORSELLA_OTP_SECRET) ?? randomBytes(32).toString('hex'),
    cutoffHour: int(env.MORSELLA_CUTOFF_HOUR, 20, 0, 24),
    otpSendsPerHour: int(env.MORSELLA_OTP_SENDS_PER_HOUR, 20, 1, 10000),
    managerLoginFailuresPerAddress: int(
      env.MORSELLA_MANAGER_LOGIN_FAILURES_PER_ADDRESS,
      50,
      1,
      100000,
    ),
    publicOrigin: (text(env.MORSELLA_PUBLIC_ORIGIN) ?? '').replace(/\/+$/, ''),
  };
}
