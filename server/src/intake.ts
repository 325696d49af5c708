// What a request must be before any route works on it: a session where the route needs one
// (checked before the body is read, so a stranger's body costs nothing), and a JSON body that is
// small, shallow, UTF-8 and whole Unicode.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSessionEarly } from './auth';
import type { Ctx } from './context';
import { HttpError } from './http';

/** The largest real JSON request (a meal plan's 61 days of dishes) is about 30 KB. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** The deepest record sent: a meal plan's days → meals → dishes → a dish with its lists. */
export const JSON_MAX_DEPTH = 6;

/** Endpoints of the API that answer without a session (paths under /api/v1). */
const OPEN = new Set([
  '/health',
  '/auth/send-otp',
  '/auth/verify-otp',
  '/auth/register',
  '/auth/google',
  '/auth/google/register',
  '/manager/login',
  '/institutions',
  '/institutions/search',
  '/dev/google/accounts',
  '/dev/google/token',
  '/dev/razorpay/pay',
]);

export function registerSessionGate(api: FastifyInstance, ctx: Ctx, prefix: string): void {
  api.addHook('onRequest', async (request) => {
    const url = request.routeOptions.url;
    if (url === undefined || !url.startsWith(prefix)) return;
    if (OPEN.has(url.slice(prefix.length))) return;
    requireSessionEarly(ctx, request);
  });
}

/** How deep the arrays and objects of a JSON text go, stopping once past `max`. */
function tooDeep(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > max) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

// A lone surrogate would be stored as replacement characters, not as what was sent.
const LONE_SURROGATE = /\p{Cs}/u;

function brokenText(value: unknown, path: string): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    const at = path === '' ? key : `${path}.${key}`;
    if (LONE_SURROGATE.test(key)) return at;
    const found = brokenText(item, at);
    if (found !== null) return found;
  }
  return null;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const NOT_UNICODE = 'The request contains text that is not valid Unicode.';

function charsetOf(request: FastifyRequest): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** The body as UTF-8 text, or the answer that refuses it. */
export function bodyText(request: FastifyRequest, body: Buffer): string {
  const charset = charsetOf(request);
  if (charset !== null && charset !== 'utf-8' && charset !== 'utf8')
    throw new HttpError(415, 'Request bodies must be sent as UTF-8.');
  try {
    return strictUtf8.decode(body);
  } catch {
    throw new HttpError(422, NOT_UNICODE);
  }
}

export function parseJsonBody(request: FastifyRequest, body: Buffer): unknown {
  const text = bodyText(request, body);
  if (text.trim() === '') return {};
  if (tooDeep(text, JSON_MAX_DEPTH))
    throw new HttpError(400, `The request body is nested more than ${JSON_MAX_DEPTH} levels deep.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  const broken = brokenText(value, '');
  if (broken !== null)
    throw new HttpError(422, NOT_UNICODE, broken === '' ? undefined : { [broken]: [NOT_UNICODE] });
  return value;
}
