// ID tokens of the development Google accounts: header.payload.signature in base64url, signed
// with HMAC-SHA256 under a key from the settings. A production setup would verify Google's own
// RS256 tokens instead; that needs a network this service does not assume.
import { createHmac } from 'node:crypto';
import type { Ctx } from './context';
import { HttpError, invalid } from './http';
import { safeEqualText } from './auth';

export const GOOGLE_ISSUER = 'https://accounts.google.test';

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
}

function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function signingKey(ctx: Ctx): string {
  const key = ctx.settings.googleSigningKey;
  if (!key) throw new HttpError(503, 'Google sign-in is not configured on this service.');
  return key;
}

export function signGoogleToken(ctx: Ctx, identity: GoogleIdentity, ttlSeconds = 3600): string {
  const iat = Math.floor(ctx.clock().getTime() / 1000);
  const head = b64({ alg: 'HS256', typ: 'JWT', kid: 'morsella-dev' });
  const body = b64({
    iss: GOOGLE_ISSUER,
    aud: ctx.settings.googleClientId,
    sub: identity.sub,
    email: identity.email,
    email_verified: true,
    name: identity.name,
    iat,
    exp: iat + ttlSeconds,
  });
  const sig = createHmac('sha256', signingKey(ctx)).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export function verifyGoogleToken(ctx: Ctx, token: unknown): GoogleIdentity {
  const bad = () => invalid('id_token', 'Invalid Google ID token.');
  if (typeof token !== 'string' || token.length > 4096) throw bad();
  const parts = token.split('.');
  if (parts.length !== 3) throw bad();
  const [head, body, sig] = parts;
  const expected = createHmac('sha256', signingKey(ctx))
    .update(`${head}.${body}`)
    .digest('base64url');
  if (!safeEqualText(sig, expected)) throw bad();
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as Record<string, unknown>;
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    throw bad();
  }
  if (
    header.alg !== 'HS256' ||
    payload.iss !== GOOGLE_ISSUER ||
    payload.aud !== ctx.settings.googleClientId
  ) {
    throw bad();
  }
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= ctx.clock().getTime()) {
    throw invalid('id_token', 'The Google ID token has expired.');
  }
  if (
    typeof payload.sub !== 'string' ||
    typeof payload.email !== 'string' ||
    payload.email_verified !== true
  ) {
    throw bad();
  }
  return {
    sub: payload.sub,
    email: payload.email,
    name: typeof payload.name === 'string' ? payload.name : payload.email,
  };
}
