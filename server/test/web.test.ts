import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { TestService } from './helpers';
import { startService } from './helpers';

let s: TestService;
let web: string;
let secretName: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'morsella-web-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><title>Morsella</title><div id="root"></div>',
  );
  writeFileSync(
    join(web, '_expo', 'static', 'js', 'web', 'index-abc123.js'),
    `console.log(${JSON.stringify('x'.repeat(5000))});`,
  );
  secretName = `${web.split('/').pop()}-secret`;
  writeFileSync(join(web, '..', `${secretName}.txt`), 'top secret');
  s = await startService({ webDir: web, seed: false });
});
afterAll(async () => {
  await s.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(join(web, '..', `${secretName}.txt`), { force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers });

describe('the web app on the service’s origin', () => {
  it.each(['/', '/orders', '/hdfc-like/deep/link'])(
    'answers %s with the app’s page, never cached',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<div id="root">');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves hashed bundles compressed and cached for a year', async () => {
    const res = await get('/_expo/static/js/web/index-abc123.js', {
      'accept-encoding': 'gzip, br',
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toContain('immutable');
    expect(gunzipSync(res.rawPayload).toString()).toContain('console.log');
  });

  it.each(['/api/v1/nothing-here', '/missing.js'])('answers %s with 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/../../secret.txt',
    '/..%5csecret.txt',
  ])('never serves a file outside the build for %s', async (url) => {
    const res = await get(url.replace('secret', secretName));
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('top secret');
  });

  it.each(['/logo.png', '/images/placeholder-dish.png', '/images/dishes/masala-dosa.png'])(
    'serves the picture %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    },
  );

  it('serves the bank’s return address as a page of its own', async () => {
    const res = await get('/hdfc/return?status=success');
    expect(res.body).toContain('Payment successful');
  });
});
