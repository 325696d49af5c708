import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Settings } from '../src/settings';
import { settingsFromEnv } from '../src/settings';
import type { TestService } from './helpers';
import { startService } from './helpers';

const BOOT = 'window.__boot = 1;';
const RESET = 'html,body{height:100%}';
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';
const pageWith = (boot: string) =>
  `<!doctype html><style id="expo-reset">${RESET}</style><div id="root"></div>` +
  `<script>${boot}</script><script src="${BUNDLE}" defer></script>`;
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let web: string;
beforeAll(() => {
  web = mkdtempSync(join(tmpdir(), 'morsella-csp-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), pageWith(BOOT));
  writeFileSync(join(web, BUNDLE), 'console.log(1);');
});
afterAll(() => rmSync(web, { recursive: true, force: true }));

const services: TestService[] = [];
afterAll(async () => Promise.all(services.map((s) => s.close())));
async function service(dev: boolean, settings: Partial<Settings> = {}): Promise<TestService> {
  const s = await startService({ webDir: web, seed: false, dev, settings });
  services.push(s);
  return s;
}

/** The policy's directives by name. */
function directives(header: string | string[] | number | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of String(header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name, sources);
  }
  return map;
}

describe('the app’s page', () => {
  it.each(['/', '/orders', '/index.html', '/orders/123', '/payment/bank?type=order'])(
    '%s carries the policy and stays no-cache',
    async (url) => {
      const res = await (await service(true)).app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['x-frame-options']).toBe('DENY');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment'])
        expect(res.headers['permissions-policy']).toContain(`${feature}=()`);
      const csp = directives(res.headers['content-security-policy']);
      expect(csp.get('script-src')).toEqual(["'self'", hashOf(BOOT)]);
      // react-native-web's empty <style> element, filled through the CSSOM.
      expect(csp.get('style-src')).toEqual(["'self'", hashOf(''), hashOf(RESET)]);
      expect(csp.get('object-src')).toEqual(["'none'"]);
      expect(csp.get('base-uri')).toEqual(["'self'"]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      expect(String(res.headers['content-security-policy'])).not.toMatch(/unsafe-(inline|eval)|\*/);
    },
  );

  it('keeps hashed bundles cached for a year', async () => {
    const res = await (await service(true)).app.inject({ method: 'GET', url: BUNDLE });
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('follows a rebuild of the page with the new bootstrap’s hash', async () => {
    const s = await service(true);
    await s.app.inject({ method: 'GET', url: '/' });
    writeFileSync(join(web, 'index.html'), pageWith('window.__boot = 2;'));
    utimesSync(join(web, 'index.html'), new Date(), new Date(Date.now() + 5000));
    try {
      const res = await s.app.inject({ method: 'GET', url: '/' });
      const scripts = directives(res.headers['content-security-policy']).get('script-src');
      expect(scripts).toEqual(["'self'", hashOf('window.__boot = 2;')]);
    } finally {
      writeFileSync(join(web, 'index.html'), pageWith(BOOT));
    }
  });

  const configured: Partial<Settings> = {
    webServiceOrigin: 'https://api.morsella.example',
    bankPageOrigins: ['https://pay.bank.example'],
    imageOrigins: ['https://photos.example'],
  };
  it.each([
    ['development', true, {}, { 'frame-src': ["'self'"], 'connect-src': ["'self'"] }],
    ['production', false, {}, { 'frame-src': ["'none'"], 'connect-src': ["'self'"] }],
    [
      'production with origins',
      false,
      configured,
      {
        'frame-src': ['https://pay.bank.example'],
        'connect-src': ["'self'", 'https://api.morsella.example'],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'https://api.morsella.example',
          'https://photos.example',
        ],
        'script-src': ["'self'", hashOf(BOOT)],
      },
    ],
    [
      'development with origins',
      true,
      configured,
      { 'frame-src': ["'self'", 'https://api.morsella.example', 'https://pay.bank.example'] },
    ],
  ])('in %s allows exactly its origins', async (_name, dev, settings, expected) => {
    const res = await (await service(dev, settings)).app.inject({ method: 'GET', url: '/' });
    const csp = directives(res.headers['content-security-policy']);
    for (const [name, sources] of Object.entries(expected)) expect(csp.get(name)).toEqual(sources);
  });
});

describe('CORS on the API', () => {
  it.each([
    ['development', true, {}, 'http://localhost:8081', true],
    ['development', true, {}, 'http://127.0.0.1:8081', true],
    ['development', true, {}, 'http://evil.example', false],
    ['development', true, {}, 'http://localhost:9999', false],
    ['production', false, {}, 'http://localhost:8081', false],
    ['production', false, { corsOrigins: ['https://app.example'] }, 'https://app.example', true],
    [
      'production',
      false,
      { corsOrigins: ['https://app.example'] },
      'https://app.example.evil',
      false,
    ],
  ])('in %s with %j answers %s: allowed %s', async (_mode, dev, settings, origin, allowed) => {
    const s = await service(dev, settings);
    const get = await s.app.inject({
      method: 'GET',
      url: '/api/v1/institutions',
      headers: { origin },
    });
    const preflight = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/institutions',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    if (allowed) {
      expect(get.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
    } else {
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    }
    expect(get.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

/** Settings from just these variables. */
const fromEnv = (env: Record<string, string>, dev: boolean) =>
  settingsFromEnv(env as NodeJS.ProcessEnv, dev);

describe('origin settings', () => {
  it.each([
    [{}, true, ['http://localhost:8081', 'http://127.0.0.1:8081']],
    [{}, false, []],
    [
      { MORSELLA_CORS_ORIGINS: 'https://app.example/, https://b.example:8443/x' },
      false,
      ['https://app.example', 'https://b.example:8443'],
    ],
    [{ MORSELLA_CORS_ORIGINS: 'https://only.example' }, true, ['https://only.example']],
  ])('%j in development %s allows %j', (env, dev, expected) => {
    expect(fromEnv(env, dev).corsOrigins).toEqual(expected);
  });

  it.each([
    ['MORSELLA_CORS_ORIGINS', '*'],
    ['MORSELLA_BANK_PAGE_ORIGINS', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_SERVICE_ORIGIN', 'not an address'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => fromEnv({ [name]: value }, true)).toThrow(name);
  });

  it('reads the build’s service origin and the placeholder’s host', () => {
    const s = fromEnv(
      {
        EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example/',
        EXPO_PUBLIC_PLACEHOLDER_IMAGE: 'https://cdn.example/dish.png',
      },
      false,
    );
    expect(s.webServiceOrigin).toBe('https://api.example');
    expect(s.imageOrigins).toEqual(['https://cdn.example']);
  });
});

describe('the development bank page', () => {
  const policyOf = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each(['/dev/hdfc/pay/unknown-session-id', '/hdfc/return?status=success'])(
    '%s is framed only by the app and allows nothing but its own style and forms',
    async (url) => {
      const s = await service(true, { corsOrigins: ['http://localhost:8081'] });
      const res = await s.app.inject({ method: 'GET', url });
      const policy = policyOf(res.headers['content-security-policy']);
      expect(policy['frame-ancestors']).toEqual(["'self'", 'http://localhost:8081']);
      expect(policy['default-src']).toEqual(["'none'"]);
      expect(policy['form-action']).toEqual(["'self'"]);
      const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)![1];
      expect(policy['style-src']).toEqual([hashOf(style)]);
    },
  );
});
