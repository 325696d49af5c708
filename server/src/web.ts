// Serves the exported web app on the service's origin: its files, index.html for every other
// address outside /api (the app routes itself), brotli or gzip for text files, and a year of
// caching for the hashed bundles under /_expo/. The build writes name.br and name.gz beside each
// text file; a file without them is compressed here, once.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
]);

type Encoding = 'br' | 'gzip';
const ENCODINGS: { name: Encoding; suffix: string; compress: (body: Buffer) => Buffer }[] = [
  {
    name: 'br',
    suffix: '.br',
    // Fast settings: this runs while a request waits; the build's own files use the best.
    compress: (body) =>
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  },
  { name: 'gzip', suffix: '.gz', compress: (body) => gzipSync(body) },
];

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  const refused = new Set<string>();
  let any = false;
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (q !== undefined && !(Number(q) > 0)) {
      refused.add(token);
      continue;
    }
    if (token === '*') any = true;
    else if (token === 'br' || token === 'gzip') accepted.add(token);
  }
  if (any) for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  return accepted;
}

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
  compressible: boolean;
  encoded: Map<Encoding, Buffer>;
}

/** The file's copy in an encoding: the build's, when it is not older than the file, or made now. */
function encodedCopy(path: string, entry: Cached, encoding: (typeof ENCODINGS)[number]) {
  const known = entry.encoded.get(encoding.name);
  if (known) return known;
  const beside = `${path}${encoding.suffix}`;
  let copy: Buffer;
  try {
    copy =
      statSync(beside).mtimeMs >= entry.mtimeMs
        ? readFileSync(beside)
        : encoding.compress(entry.body);
  } catch {
    copy = encoding.compress(entry.body);
  }
  entry.encoded.set(encoding.name, copy);
  return copy;
}

export function fileSender() {
  const cache = new Map<string, Cached>();
  return function send(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    cacheControl: string,
  ) {
    const info = statSync(path);
    let entry = cache.get(path);
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      const body = readFileSync(path);
      const compressible = COMPRESSIBLE.has(extname(path).toLowerCase()) && body.length > 1024;
      entry = { mtimeMs: info.mtimeMs, size: info.size, body, compressible, encoded: new Map() };
      cache.set(path, entry);
    }
    reply.header('Content-Type', TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream');
    reply.header('Cache-Control', cacheControl);
    reply.header('Last-Modified', new Date(info.mtimeMs).toUTCString());
    reply.header('Vary', 'Accept-Encoding');
    if (entry.compressible) {
      const accepted = acceptedEncodings(request.headers['accept-encoding']);
      const encoding = ENCODINGS.find(({ name }) => accepted.has(name));
      if (encoding) {
        reply.header('Content-Encoding', encoding.name);
        return reply.send(encodedCopy(path, entry, encoding));
      }
    }
    return reply.send(entry.body);
  };
}

/** The file under root that a URL path names, or null; never anything outside root. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function hasWebBuild(webDir: string | undefined): webDir is string {
  return webDir !== undefined && existsSync(join(webDir, 'index.html'));
}

/** The page's own headers (its policy) from its text. */
export type PageHeaders = (html: string) => Record<string, string>;

export function registerWeb(app: FastifyInstance, webDir: string, headersOf: PageHeaders): void {
  const root = resolve(webDir);
  const send = fileSender();
  const index = join(root, 'index.html');
  // A rebuild while the service runs changes the page's inline hashes.
  let known: { mtimeMs: number; headers: Record<string, string> } | null = null;
  const indexHeaders = () => {
    const { mtimeMs } = statSync(index);
    if (known?.mtimeMs !== mtimeMs)
      known = { mtimeMs, headers: headersOf(readFileSync(index, 'utf8')) };
    return known.headers;
  };
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    const file = path === '/' ? null : fileUnder(root, path);
    if (file && file !== index) {
      const immutable = path.startsWith('/_expo/') || /\.[0-9a-f]{8,}\.[a-z0-9]+$/i.test(path);
      return send(
        request,
        reply,
        file,
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    // Addresses with a file extension name files; only the app's own routes fall back.
    if (!file && extname(path) !== '' && path !== '/')
      return reply.code(404).send({ message: 'Not found.' });
    reply.headers(indexHeaders());
    return send(request, reply, index, 'no-cache');
  };
  app.get('/*', handler);
  app.get('/', handler);
}
