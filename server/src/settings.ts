// Settings of the local service. Secrets have development defaults only: in production mode a
// feature whose secret is not set refuses to work instead of falling back to a published value.
import { randomBytes } from 'node:crypto';
import { getHeapStatistics } from 'node:v8';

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
  /** OTP requests allowed per mobile number, client address and hour. */
  otpSendsPerHour: number;
  /** OTP requests allowed per client address and hour, whatever the numbers. */
  otpSendsPerAddress: number;
  /** OTP requests the whole service sends in five minutes. */
  otpSendsOverall: number;
  /** Unpaid online orders an account may hold open at once. */
  unpaidOrdersPerAccount: number;
  /** Failed manager sign-ins allowed per client address in 15 minutes. */
  managerLoginFailuresPerAddress: number;
  /** Mean event-loop delay (ms) past which requests are refused with 503; 0 never. */
  shedEventLoopDelayMs: number;
  /** Heap in use (MB) past which requests are refused with 503; 0 never. */
  shedHeapUsedMb: number;
  /** Origin written into photo and page addresses; taken from the request when empty. */
  publicOrigin: string;
  /** Origin the web build sends its requests to when it is not the page's own. */
  webServiceOrigin: string | null;
  /** Origins of the bank's hosted payment page, which the web app frames. */
  bankPageOrigins: string[];
  /** Further origins the web app shows pictures from (a photo store, the placeholder's host). */
  imageOrigins: string[];
  /** Origins of other pages allowed to call the API from a browser (CORS). */
  corsOrigins: string[];
}

/** Expo's development server on this machine, at its default port. */
export const DEV_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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

/** The origin of an http(s) address; a setting that names anything else stops the service. */
function originOf(value: string, name: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(`${name} must name http or https origins; "${value}" is not one.`);
  return url.origin;
}

/** A comma-separated list of origins, or undefined when the variable is not set. */
function origins(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const value = text(env[name]);
  if (value === undefined) return undefined;
  const list = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => originOf(item, name));
  return [...new Set(list)];
}

/** The origin of an absolute http(s) address; nothing for a relative one. */
function absoluteOrigin(value: string | undefined): string[] {
  const address = text(value);
  return address !== undefined && /^https?:\/\//i.test(address)
    ? [originOf(address, 'EXPO_PUBLIC_PLACEHOLDER_IMAGE')]
    : [];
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
    otpSendsPerAddress: int(env.MORSELLA_OTP_SENDS_PER_ADDRESS, 200, 1, 1000000),
    otpSendsOverall: int(env.MORSELLA_OTP_SENDS_OVERALL, 300, 1, 1000000),
    unpaidOrdersPerAccount: int(env.MORSELLA_UNPAID_ORDERS_PER_ACCOUNT, 5, 1, 1000),
    managerLoginFailuresPerAddress: int(
      env.MORSELLA_MANAGER_LOGIN_FAILURES_PER_ADDRESS,
      50,
      1,
      100000,
    ),
    shedEventLoopDelayMs: int(env.MORSELLA_SHED_EVENT_LOOP_DELAY_MS, 500, 0, 60000),
    // Nine tenths of what V8 may hold, so the answer is a 503 rather than a crash.
    shedHeapUsedMb: int(
      env.MORSELLA_SHED_HEAP_MB,
      Math.floor((getHeapStatistics().heap_size_limit / 1024 / 1024) * 0.9),
      0,
      1000000,
    ),
    publicOrigin: (text(env.MORSELLA_PUBLIC_ORIGIN) ?? '').replace(/\/+$/, ''),
    webServiceOrigin: origins(env, 'EXPO_PUBLIC_SERVICE_ORIGIN')?.[0] ?? null,
    bankPageOrigins: origins(env, 'MORSELLA_BANK_PAGE_ORIGINS') ?? [],
    imageOrigins: [
      ...(origins(env, 'MORSELLA_IMAGE_ORIGINS') ?? []),
      ...absoluteOrigin(env.EXPO_PUBLIC_PLACEHOLDER_IMAGE),
    ],
    corsOrigins: origins(env, 'MORSELLA_CORS_ORIGINS') ?? (dev ? DEV_CORS_ORIGINS : []),
  };
}
