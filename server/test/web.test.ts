import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { TestService } from './helpers';
import { startService } from './helpers';
import { acceptedEncodings } from '../src/web';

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
  // Beside this one the build left its compressed copies, marked so a test can tell them apart
  // from copies the service makes itself.
  const bundles = join(web, '_expo', 'static', 'js', 'web');
  writeFileSync(
    join(bundles, 'pre-def456.js'),
    `console.log(${JSON.stringify('y'.repeat(5000))});`,
  );
  writeFileSync(join(bundles, 'pre-def456.js.br'), brotliCompressSync('/* build br */'));
  writeFileSync(join(bundles, 'pre-def456.js.gz'), gzipSync('/* build gz */'));
  // A copy older than its file is left from an earlier build and never sent.
  writeFileSync(
    join(bundles, 'stale-0a1b2c.js'),
    `console.log(${JSON.stringify('z'.repeat(5000))});`,
  );
  writeFileSync(join(bundles, 'stale-0a1b2c.js.br'), brotliCompressSync('/* old build */'));
  const past = new Date(Date.now() - 60_000);
  utimesSync(join(bundles, 'stale-0a1b2c.js.br'), past, past);
  writeFileSync(join(web, 'tiny.txt'), 'small');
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
      'accept-encoding': 'gzip, deflate',
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toContain('immutable');
    expect(gunzipSync(res.rawPayload).toString()).toContain('console.log');
  });

  const decode: Record<string, (body: Buffer) => string> = {
    br: (body) => brotliDecompressSync(body).toString(),
    gzip: (body) => gunzipSync(body).toString(),
    identity: (body) => body.toString(),
  };

  it.each([
    // file, accept-encoding, encoding sent, text the sent body holds
    ['pre-def456.js', 'gzip, deflate, br', 'br', '/* build br */'],
    ['pre-def456.js', 'br;q=1.0, gzip;q=0.8', 'br', '/* build br */'],
    ['pre-def456.js', 'gzip', 'gzip', '/* build gz */'],
    ['pre-def456.js', 'br;q=0, gzip', 'gzip', '/* build gz */'],
    ['pre-def456.js', '*', 'br', '/* build br */'],
    ['pre-def456.js', '*, br;q=0', 'gzip', '/* build gz */'],
    ['pre-def456.js', 'identity', 'identity', 'yyyy'],
    ['pre-def456.js', '', 'identity', 'yyyy'],
    ['pre-def456.js', 'gzip;q=0, br;q=0', 'identity', 'yyyy'],
    ['index-abc123.js', 'br', 'br', 'xxxx'],
    ['index-abc123.js', 'gzip', 'gzip', 'xxxx'],
    ['stale-0a1b2c.js', 'br', 'br', 'zzzz'],
  ])('sends %s for "%s" as %s', async (file, accept, encoding, text) => {
    const res = await get(`/_expo/static/js/web/${file}`, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(decode[encoding](res.rawPayload)).toContain(text);
  });

  it.each([
    ['a small text file', '/tiny.txt'],
    ['a picture', '/logo.png'],
  ])('sends %s as it is', async (_what, url) => {
    const res = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('sends the app’s page compressed too', async () => {
    writeFileSync(join(web, 'big.html'), `<p>${'w'.repeat(4000)}</p>`);
    const res = await get('/big.html', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(decode.br(res.rawPayload)).toContain('wwww');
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

describe('acceptedEncodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate', ['gzip']],
    ['GZIP, BR', ['br', 'gzip']],
    ['br;q=0.5,gzip;q=0', ['br']],
    ['br; q=0.000, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['*, gzip;q=0', ['br']],
    ['identity, zstd', []],
    [
      ['gzip', 'br'],
      ['br', 'gzip'],
    ],
  ])('reads %j as %j', (header, expected) => {
    expect([...acceptedEncodings(header as string | string[] | undefined)].sort()).toEqual(
      expected,
    );
  });
});
