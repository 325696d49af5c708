// A page's window with its history: listeners hear popstate in the order they were added, and one
// may stop the rest, as in a browser. A Back is told to the page after the entry has moved.

type Listener = (event: { state: unknown; stopImmediatePropagation(): void }) => void;

function fakePage() {
  const entries: { state: unknown; url: string }[] = [
    { state: { id: 'list' }, url: '/orders' },
    { state: { id: 'detail' }, url: '/orders/7' },
  ];
  let at = 1;
  const listeners: Listener[] = [];
  const history = {
    get state() {
      return entries[at].state;
    },
    pushState(state: unknown, _title: string, url: string) {
      entries.splice(at + 1, entries.length, { state, url });
      at += 1;
    },
    go: jest.fn(),
    back: jest.fn(),
    forward: jest.fn(),
  };
  const page = {
    history,
    location: {
      get href() {
        return entries[at].url;
      },
    },
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
  };
  const popstate = () => {
    let stopped = false;
    const event = {
      state: entries[at].state,
      stopImmediatePropagation: () => {
        stopped = true;
      },
    };
    for (const listener of [...listeners]) {
      if (stopped) break;
      listener(event);
    }
  };
  /** The browser's Back from the order to the list. */
  const browserBack = () => {
    at -= 1;
    popstate();
  };
  return { page, browserBack, popstate };
}

/** The module afresh on a fresh page, then the navigator's own listener after it. */
function load() {
  const fake = fakePage();
  (globalThis as { window?: unknown }).window = fake.page;
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('./historyBack.web') as typeof import('./historyBack.web');
  module.installHistoryBack();
  const navigator = jest.fn();
  fake.page.addEventListener('popstate', navigator);
  return { ...module, ...fake, navigator };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it('closes the open sheet and puts the left entry back, unheard by the navigator', () => {
  const { closeOnHistoryBack, navigator, browserBack, page } = load();
  const close = jest.fn();
  closeOnHistoryBack(close);
  browserBack();
  expect(close).toHaveBeenCalledTimes(1);
  expect(navigator).not.toHaveBeenCalled();
  expect(page.location.href).toBe('/orders/7');
  expect(page.history.state).toEqual({ id: 'detail' });
});

it('closes only the sheet on top, and the one under it on the next Back', () => {
  const { closeOnHistoryBack, navigator, browserBack } = load();
  const under = jest.fn();
  const top = jest.fn();
  closeOnHistoryBack(under);
  const closeTop = closeOnHistoryBack(top);
  browserBack();
  expect(top).toHaveBeenCalledTimes(1);
  expect(under).not.toHaveBeenCalled();
  closeTop();
  browserBack();
  expect(under).toHaveBeenCalledTimes(1);
  expect(navigator).not.toHaveBeenCalled();
});

it('leaves Back to the navigator once no sheet is open', () => {
  const { closeOnHistoryBack, navigator, browserBack } = load();
  const close = jest.fn();
  closeOnHistoryBack(close)();
  browserBack();
  expect(close).not.toHaveBeenCalled();
  expect(navigator).toHaveBeenCalledTimes(1);
});

it('never takes the app’s own traversal for a Back, even with a sheet open', () => {
  const { closeOnHistoryBack, navigator, browserBack, page, popstate } = load();
  const close = jest.fn();
  closeOnHistoryBack(close);
  page.history.go(-1);
  popstate();
  expect(close).not.toHaveBeenCalled();
  expect(navigator).toHaveBeenCalledTimes(1);
  // The next one is the user's again.
  browserBack();
  expect(close).toHaveBeenCalledTimes(1);
});
