// Browser-facing headers: the page's content security policy and permissions, the referrer
// policy, and CORS for the few other origins allowed to call the API. The web build keeps the
// bearer token in the browser's storage, so the page may run only the build's own scripts.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings';

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

// Features the app never uses on web; photos come from a file chooser, not the camera.
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

// react-native-web adds an empty <style> element and fills it through the CSSOM, which the
// policy does not govern; the empty element itself needs the hash of no text.
const EMPTY_STYLE = sha256('');

/** Hashes of the inline scripts and style elements of a page, as the policy lists them. */
export function inlineHashes(html: string): InlineHashes {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1]) && match[2] !== '') scripts.push(sha256(match[2]));
  }
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    styles.push(sha256(match[1]));
  }
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

type PolicySettings = Pick<
  Settings,
  'webServiceOrigin' | 'bankPageOrigins' | 'imageOrigins' | 'publicOrigin'
>;

/** The page's content security policy. */
export function contentSecurityPolicy(
  settings: PolicySettings,
  dev: boolean,
  hashes: InlineHashes = { scripts: [], styles: [] },
): string {
  const service = [settings.webServiceOrigin ?? '', settings.publicOrigin].filter((o) => o !== '');
  // In development the bank page is the local service's own.
  const frames = [...(dev ? ["'self'", ...service] : []), ...settings.bankPageOrigins];
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...hashes.scripts)}`,
    `style-src ${list("'self'", EMPTY_STYLE, ...hashes.styles)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...service, ...settings.imageOrigins)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", ...service)}`,
    `frame-src ${frames.length > 0 ? list(...frames) : "'none'"}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** Headers of the app's page, besides its caching. */
export function pageHeaders(
  settings: PolicySettings,
  dev: boolean,
  hashes?: InlineHashes,
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, dev, hashes),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Frame-Options': 'DENY',
  };
}

const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_HEADERS =
  'Authorization, Content-Type, Accept, X-Device-ID, X-Active-Canteen-Id, Cache-Control, Pragma, Expires';

/**
 * CORS on the API for the listed origins only; bearer tokens, not cookies, carry the session, so
 * no credentials are allowed. Any other origin gets no CORS headers and its browser refuses.
 */
export function registerCors(app: FastifyInstance, allowed: readonly string[]): void {
  if (allowed.length === 0) return;
  const origins = new Set(allowed);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', CORS_METHODS)
        .header('Access-Control-Allow-Headers', CORS_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}

/**
 * The development bank page's own policy: nothing but its inline style and its forms back to
 * this service, framed only by the app (this origin, or the development server's).
 */
export function bankPageHeaders(settings: Pick<Settings, 'corsOrigins'>, html: string) {
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      `style-src ${inlineHashes(html).styles.join(' ')}`,
      "form-action 'self'",
      "base-uri 'none'",
      `frame-ancestors ${["'self'", ...settings.corsOrigins].join(' ')}`,
    ].join('; '),
  };
}
