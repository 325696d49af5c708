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
  name:
    | 'precompress'
    | 'addPrefetchLinks'
    | 'hintEagerCompile'
    | 'startAfterSplash'
    | 'deferCommonChunk'
    | 'prefetchRounds',
  ...args: unknown[]
): unknown {
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  const code = `import(${JSON.stringify(SCRIPT)}).then((m) => console.log(JSON.stringify(m.${name}(${list}) ?? null)))`;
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
  it('marks the start-up script once, moves its source map down a line, and leaves an on-demand chunk', () => {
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

  it('marks the common chunk and the tab shell chunk too, and no other chunk', () => {
    for (const name of ['__common-3.js', 'laterScreens-4.js', 'managerChunk-5.js']) {
      writeFileSync(join(out, JS, name), big);
    }
    expect(step('hintEagerCompile', out)).toEqual([
      `/${JS}/index-1.js`,
      `/${JS}/__common-3.js`,
      `/${JS}/laterScreens-4.js`,
    ]);
    for (const [name, marked] of [
      ['__common-3.js', true],
      ['laterScreens-4.js', true],
      ['managerChunk-5.js', false],
      ['later-2.js', false],
    ] as const) {
      const code = readFileSync(join(out, JS, name), 'utf8');
      expect([name, code.startsWith('//# allFunctionsCalledOnLoad\n')]).toEqual([name, marked]);
    }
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

  type Added = {
    tag: string;
    src?: string;
    href?: string;
    rel?: string;
    onload?: () => void;
    onerror?: () => void;
  };
  const observed: (() => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private readonly report: () => void) {}
    observe() {
      observed.push(this.report);
    }
  }

  /** Runs the page's starter against a fake page; the test drives its paints and events. */
  function runStarter(
    observer: typeof FakeObserver | undefined,
    picture: string,
    pageGlobals: Record<string, unknown> = {},
  ) {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const starter = html.match(/<script>([\s\S]*?)<\/script>/)![1];
    const added: Added[] = [];
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const onLoad: (() => void)[] = [];
    observed.length = 0;
    const document = {
      readyState: 'loading',
      querySelector: () => (picture === 'loaded' ? { complete: true } : null),
      createElement: (tag: string) => ({ tag }) as Added,
      head: { appendChild: (element: Added) => added.push(element) },
    };
    const window: Record<string, unknown> = {
      PerformanceObserver: observer,
      addEventListener: (type: string, run: () => void) => type === 'load' && onLoad.push(run),
      ...pageGlobals,
    };
    new Function(
      'window',
      'PerformanceObserver',
      'document',
      'requestAnimationFrame',
      'setTimeout',
      starter,
    )(
      window,
      observer,
      document,
      (run: () => void) => frames.push(run),
      (run: () => void) => timers.push(run),
    );
    const paint = () => {
      if (observer) observed.forEach((report) => report());
      else frames.forEach((run) => run());
      timers.splice(0).forEach((run) => run()); // the paint's turn, then the one-second fallback
    };
    // The start-up code has run, and then the page has loaded.
    const loaded = () => {
      added
        .filter((e) => e.tag === 'script')
        .pop()
        ?.onload?.();
      expect(added.filter((e) => e.rel === 'prefetch')).toEqual([]);
      onLoad.forEach((run) => run());
    };
    const shown = () => added.map((e) => [e.tag, e.src ?? e.href, e.rel]);
    return { window, added, paint, loaded, shown };
  }

  it.each([
    ['reports largest paints', FakeObserver, ''],
    ['reports none and has no splash picture', undefined, 'none'],
    ['reports none and its picture has loaded', undefined, 'loaded'],
  ])(
    'starts the app after the first paint, and prefetches once the page has loaded, when the browser %s',
    (_what, observer, picture) => {
      step('addPrefetchLinks', out);
      step('startAfterSplash', out);
      const page = runStarter(observer, picture);
      expect(page.added).toEqual([]);
      page.paint();
      expect(page.shown()).toEqual([['script', `/${JS}/index-1.js`, undefined]]);
      page.loaded();
      expect(page.shown()).toEqual([
        ['script', `/${JS}/index-1.js`, undefined],
        ['link', `/${JS}/later-2.js`, 'prefetch'],
      ]);
    },
  );

  describe("a stored session's profile, asked before the app runs", () => {
    const parent = JSON.stringify({ id: 3, user_type: 'parent' });
    const SESSION = { auth_token: 'tok-1', user: parent, device_id: 'd_1' };

    /** The starter on a page with these stored keys; returns what it fetched and left behind. */
    function startOn(
      stored: Record<string, string>,
      { onLine = true, origin = null as string | null } = {},
    ) {
      rmSync(join(out, 'index.html'));
      writeFileSync(
        join(out, 'index.html'),
        `<html><head></head><body><script src="/${JS}/index-1.js" defer></script></body></html>`,
      );
      step('startAfterSplash', out, null, origin);
      const fetched: [string, { headers: Record<string, string> }][] = [];
      const response = Promise.resolve({ status: 200 });
      const page = runStarter(FakeObserver, '', {
        localStorage: {
          getItem: (key: string) => stored[key] ?? null,
          setItem: (key: string, value: string) => {
            stored[key] = value;
          },
        },
        navigator: { onLine },
        location: { origin: 'https://app.test' },
        fetch: (url: string, init: { headers: Record<string, string> }) => {
          fetched.push([url, init]);
          return response;
        },
      });
      return {
        page,
        fetched,
        left: page.window.__earlyProfile as Record<string, unknown> | undefined,
        response,
      };
    }

    it.each([
      ['a parent', SESSION, null, 'https://app.test/api/v1/auth/profile'],
      [
        'a manager of a canteen',
        { ...SESSION, user: JSON.stringify({ user_type: 'manager' }), active_canteen_id: '7' },
        null,
        'https://app.test/api/v1/manager/profile',
      ],
      [
        'a parent of a build for another service',
        SESSION,
        'https://api.test',
        'https://api.test/api/v1/auth/profile',
      ],
    ])(
      'asks for %s with the headers the app sends, and leaves the request for it',
      (_who, stored, origin, url) => {
        const { fetched, left, response } = startOn(stored, { origin });
        const who: Record<string, string> = { Authorization: 'Bearer tok-1', 'X-Device-ID': 'd_1' };
        if ('active_canteen_id' in stored) who['X-Active-Canteen-Id'] = '7';
        expect(fetched).toEqual([
          [
            url,
            {
              headers: {
                Accept: 'application/json',
                'Content-Type': 'application/json',
                'Cache-Control': 'no-cache, no-store, must-revalidate',
                Pragma: 'no-cache',
                Expires: '0',
                ...who,
              },
            },
          ],
        ]);
        expect(left).toEqual({ url, headers: who, at: expect.any(Number), response });
      },
    );

    it('makes and stores a local device identifier when none is stored yet, as the app would', () => {
      const stored: Record<string, string> = { auth_token: 'tok-1', user: parent };
      const { fetched, left } = startOn(stored);
      expect(stored.device_id).toMatch(/^d_[0-9a-z]+_[0-9a-z]+$/);
      expect(fetched[0][1].headers['X-Device-ID']).toBe(stored.device_id);
      expect(left?.headers).toEqual({
        Authorization: 'Bearer tok-1',
        'X-Device-ID': stored.device_id,
      });
    });

    it.each([
      ['no session', {}, true],
      ['a token without a user', { auth_token: 'tok-1' }, true],
      ['a user without a token', { user: parent, device_id: 'd_1' }, true],
      ['a user that is not JSON', { ...SESSION, user: '{not json' }, true],
      ['a session, offline', SESSION, false],
    ])('asks nothing with %s, and still starts the app', (_what, stored, onLine) => {
      const { page, fetched, left } = startOn(stored, { onLine });
      expect(fetched).toEqual([]);
      expect(left).toBeUndefined();
      page.paint();
      expect(page.shown()).toEqual([['script', `/${JS}/index-1.js`, undefined]]);
    });
  });

  describe('with a common chunk', () => {
    const common = `/${JS}/__common-3.js`;
    const home = `/${JS}/laterScreens-4.js`;
    const manager = `/${JS}/managerChunk-5.js`;
    beforeEach(() => {
      writeFileSync(
        join(out, 'index.html'),
        `<html><head><title>t</title></head><body><script src="/${JS}/runtime-0.js" defer></script><script src="${common}" defer></script><script src="/${JS}/index-1.js" defer></script></body></html>`,
      );
      for (const path of [common, home, manager, `/${JS}/runtime-0.js`]) {
        writeFileSync(join(out, path.slice(1)), big);
      }
      rmSync(join(out, JS, 'later-2.js'));
      expect(step('deferCommonChunk', out)).toBe(common);
      step('addPrefetchLinks', out);
      step('startAfterSplash', out, common);
    });

    it('leaves it out of the start-up scripts', () => {
      const page = runStarter(FakeObserver, '');
      page.paint();
      expect(page.shown()).toEqual([
        ['script', `/${JS}/runtime-0.js`, undefined],
        ['script', `/${JS}/index-1.js`, undefined],
      ]);
      expect(step('deferCommonChunk', out)).toBeNull();
    });

    it('loads it beside the first chunk the app loads, through the app’s own loader', async () => {
      const page = runStarter(FakeObserver, '');
      page.paint();
      const loads: string[] = [];
      page.window.__loadBundleAsync = (path: string) => {
        loads.push(path);
        return Promise.resolve();
      };
      const load = page.window.__loadBundleAsync as (path: string) => Promise<void>;
      await expect(load(manager)).resolves.toBeUndefined();
      expect(loads).toEqual([common, manager]);
    });

    it('prefetches the next screen’s chunks first and the others once those came', () => {
      const page = runStarter(FakeObserver, '');
      page.paint();
      page.loaded();
      const prefetched = () => page.added.filter((e) => e.rel === 'prefetch');
      expect(prefetched().map((e) => e.href)).toEqual([common, home]);
      prefetched()[0].onload?.();
      expect(prefetched()).toHaveLength(2);
      prefetched()[1].onerror?.();
      expect(prefetched().map((e) => e.href)).toEqual([common, home, manager]);
    });

    it('prefetches none the app has asked for already', () => {
      const page = runStarter(FakeObserver, '');
      page.paint();
      page.window.__loadBundleAsync = () => Promise.resolve();
      void (page.window.__loadBundleAsync as (path: string) => Promise<void>)(home);
      page.loaded();
      expect(page.added.filter((e) => e.rel === 'prefetch').map((e) => e.href)).toEqual([manager]);
    });
  });
});

describe('prefetchRounds', () => {
  it('puts the common chunk, the tab shell and sign-in first, in the order given', () => {
    const path = (name: string) => `/${JS}/${name}.js`;
    const later = [
      'managerChunk-1',
      'signInScreens-2',
      'parentScreens-3',
      '__common-4',
      'laterScreens-5',
    ].map(path);
    expect(step('prefetchRounds', later)).toEqual([
      ['signInScreens-2', '__common-4', 'laterScreens-5'].map(path),
      ['managerChunk-1', 'parentScreens-3'].map(path),
    ]);
  });
});
