// The build step after `expo export`: compressed copies beside the text files, prefetch links
// for the on-demand chunks, the start-up scripts marked for eager compiling and started after the
// splash's first frame. The script is an ES module, so it runs in a child node.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const SCRIPT = resolve(__dirname, '..', '..', 'scripts', 'web-build.mjs');
const JS = join('_expo', 'static', 'js', 'web');

function step(
  name: 'precompress' | 'addPrefetchLinks' | 'hintEagerCompile' | 'startAfterSplash',
  dir: string,
): unknown {
  const code = `import(${JSON.stringify(SCRIPT)}).then((m) => console.log(JSON.stringify(m.${name}(${JSON.stringify(dir)}))))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', code], { encoding: 'utf8' }));
}

let out: string;
const big = `console.log(${JSON.stringify('abc'.repeat(2000))});`;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'morsella-build-'));
  mkdirSync(join(out, JS), { recursive: true });
  writeFileSync(
    join(out, 'index.html'),
    `<html><head><title>t</title></head><body><script src="/${JS}/index-1.js" defer></script></body></html>`,
  );
  writeFileSync(join(out, JS, 'index-1.js'), big);
  writeFileSync(join(out, JS, 'later-2.js'), big.replace('abc', 'def'));
  writeFileSync(join(out, 'small.txt'), 'tiny');
  writeFileSync(join(out, 'picture.png'), Buffer.alloc(4096, 7));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('precompress', () => {
  it('writes brotli and gzip copies that decode to the file', () => {
    expect(step('precompress', out)).toBe(2);
    for (const name of ['index-1.js', 'later-2.js']) {
      const body = readFileSync(join(out, JS, name));
      expect(brotliDecompressSync(readFileSync(join(out, JS, `${name}.br`)))).toEqual(body);
      expect(gunzipSync(readFileSync(join(out, JS, `${name}.gz`)))).toEqual(body);
    }
  });

  it.each([
    ['a small text file', 'small.txt'],
    ['a picture', 'picture.png'],
  ])('leaves %s alone', (_what, name) => {
    step('precompress', out);
    expect(existsSync(join(out, `${name}.br`))).toBe(false);
    expect(existsSync(join(out, `${name}.gz`))).toBe(false);
  });
});

describe('addPrefetchLinks', () => {
  it('links the chunks the page does not load itself, once', () => {
    expect(step('addPrefetchLinks', out)).toEqual([`/${JS}/later-2.js`]);
    expect(step('addPrefetchLinks', out)).toEqual([]);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html.match(/rel="prefetch"/g)).toHaveLength(1);
    expect(html).toContain(`<link rel="prefetch" href="/${JS}/later-2.js" as="script" /></head>`);
    expect(html).not.toContain(`href="/${JS}/index-1.js"`);
  });
});

describe('hintEagerCompile', () => {
  it('marks the start-up script once, moves its source map down a line, and leaves the chunks', () => {
    writeFileSync(
      join(out, JS, 'index-1.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA' }),
    );
    expect(step('hintEagerCompile', out)).toEqual([`/${JS}/index-1.js`]);
    expect(step('hintEagerCompile', out)).toEqual([]);
    expect(readFileSync(join(out, JS, 'index-1.js'), 'utf8')).toBe(
      `//# allFunctionsCalledOnLoad\n${big}`,
    );
    expect(JSON.parse(readFileSync(join(out, JS, 'index-1.js.map'), 'utf8')).mappings).toBe(
      ';AAAA',
    );
    expect(readFileSync(join(out, JS, 'later-2.js'), 'utf8')).toBe(big.replace('abc', 'def'));
  });
});

describe('startAfterSplash', () => {
  it('preloads the start-up script and starts it from one inline script, once', () => {
    step('addPrefetchLinks', out);
    expect(step('startAfterSplash', out)).toEqual([`/${JS}/index-1.js`]);
    expect(step('startAfterSplash', out)).toEqual([]);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<script src=/);
    expect(html).not.toContain('rel="prefetch"');
    expect(html).toContain(`<link rel="preload" href="/${JS}/index-1.js" as="script" />`);
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  type Added = { tag: string; src?: string; href?: string; rel?: string };
  const observed: (() => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private readonly report: () => void) {}
    observe() {
      observed.push(this.report);
    }
  }

  it.each([
    ['reports largest paints', FakeObserver, ''],
    ['reports none and has no splash picture', undefined, 'none'],
    ['reports none and its picture has loaded', undefined, 'loaded'],
  ])(
    'starts the app and then the prefetches after the first paint when the browser %s',
    (_what, observer, picture) => {
      step('addPrefetchLinks', out);
      step('startAfterSplash', out);
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const starter = html.match(/<script>([\s\S]*?)<\/script>/)![1];
      const added: Added[] = [];
      const frames: (() => void)[] = [];
      const timers: (() => void)[] = [];
      observed.length = 0;
      const document = {
        querySelector: () => (picture === 'loaded' ? { complete: true } : null),
        createElement: (tag: string) => ({ tag }) as Added,
        head: { appendChild: (element: Added) => added.push(element) },
      };
      new Function(
        'window',
        'PerformanceObserver',
        'document',
        'requestAnimationFrame',
        'setTimeout',
        starter,
      )(
        { PerformanceObserver: observer },
        observer,
        document,
        (run: () => void) => frames.push(run),
        (run: () => void) => timers.push(run),
      );
      expect(added).toEqual([]);
      if (observer) observed.forEach((report) => report());
      else frames.forEach((run) => run());
      timers.forEach((run) => run()); // the paint's turn, then the one-second fallback: one start
      expect(added.map((e) => [e.tag, e.src ?? e.href, e.rel])).toEqual([
        ['script', `/${JS}/index-1.js`, undefined],
        ['link', `/${JS}/later-2.js`, 'prefetch'],
      ]);
    },
  );
});
