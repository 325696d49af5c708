import { saveTextFile } from './saveFile.web';

/** A document and object addresses, as far as the download uses them. */
function fakeBrowser({ clickFails = false } = {}) {
  const events: string[] = [];
  const blobs: Blob[] = [];
  const link = {
    href: '',
    download: '',
    rel: '',
    click: jest.fn(() => {
      events.push(`click ${link.download} ${link.href}`);
      if (clickFails) throw new Error('Downloads are blocked');
    }),
    remove: jest.fn(() => events.push('removed')),
  };
  Object.assign(global, {
    document: {
      createElement: (tag: string) => (tag === 'a' ? link : null),
      body: { appendChild: () => events.push('appended') },
    },
  });
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:export';
  });
  URL.revokeObjectURL = jest.fn((url: string) => events.push(`revoked ${url}`));
  return { events, blobs, link };
}

const original = { document: global.document };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.assign(global, original);
});

describe('saving a text file in the browser', () => {
  it('downloads the text under its name and frees the address afterwards', async () => {
    const { events, blobs } = fakeBrowser();
    await saveTextFile('orders.csv', '\uFEFFOrder\r\n', 'text/csv;charset=utf-8');
    expect(events).toEqual(['appended', 'click orders.csv blob:export', 'removed']);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    expect(blobs[0].size).toBe(3 + 'Order\r\n'.length);
    jest.runAllTimers();
    expect(events.at(-1)).toBe('revoked blob:export');
  });

  it('gives the download a name that cannot be a path', async () => {
    const { link } = fakeBrowser();
    await saveTextFile('../x/orders.csv', 'x', 'text/csv');
    expect(link.download).toBe('x-orders.csv');
  });

  it('takes the link away and frees the address when the click fails', async () => {
    const { events } = fakeBrowser({ clickFails: true });
    await expect(saveTextFile('a.csv', 'x', 'text/csv')).rejects.toThrow('Downloads are blocked');
    jest.runAllTimers();
    expect(events.slice(-2)).toEqual(['removed', 'revoked blob:export']);
  });
});
