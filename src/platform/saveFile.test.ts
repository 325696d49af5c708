import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { safeFileName, saveTextFile, SHARING_UNAVAILABLE } from './saveFile';

const written: { uri: string; created: unknown[]; text: string[] }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    created: unknown[] = [];
    text: string[] = [];
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
      written.push(this);
    }
    create(options: unknown) {
      this.created.push(options);
    }
    write(text: string) {
      if (this.created.length === 0) throw new Error('File does not exist');
      this.text.push(text);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The test preset answers for every native module itself; the build's answer is faked here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const core = require('expo-modules-core') as typeof import('expo-modules-core');
const nativeModule = jest.spyOn(core, 'requireOptionalNativeModule');
const available = isAvailableAsync as jest.Mock;
const share = shareAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  written.length = 0;
  nativeModule.mockReturnValue({} as never);
  available.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
});
afterAll(() => nativeModule.mockRestore());

describe('saving a text file on phones', () => {
  it('writes the text over any earlier file in the cache and shares it', async () => {
    await saveTextFile('orders-2024-03-07.csv', 'Order\r\nA-1\r\n', 'text/csv;charset=utf-8');
    expect(written).toEqual([
      {
        uri: 'file:///cache/orders-2024-03-07.csv',
        created: [{ overwrite: true }],
        text: ['Order\r\nA-1\r\n'],
      },
    ]);
    expect(share).toHaveBeenCalledWith('file:///cache/orders-2024-03-07.csv', {
      mimeType: 'text/csv;charset=utf-8',
      dialogTitle: 'orders-2024-03-07.csv',
      UTI: 'public.comma-separated-values-text',
    });
  });

  it('keeps the file inside the cache whatever the name holds', async () => {
    await saveTextFile('../../shared_prefs/a b.csv', 'x', 'text/csv');
    expect(written[0].uri).toBe('file:///cache/shared_prefs-a-b.csv');
  });

  it.each([
    ['the file system', 'FileSystem'],
    ['sharing', 'ExpoSharing'],
  ])('says so when the build lacks %s', async (_label, missing) => {
    nativeModule.mockImplementation(((name: string) => (name === missing ? null : {})) as never);
    await expect(saveTextFile('a.csv', 'x', 'text/csv')).rejects.toThrow(SHARING_UNAVAILABLE);
    expect(written).toEqual([]);
  });

  it('says so when the device cannot share', async () => {
    available.mockResolvedValue(false);
    await expect(saveTextFile('a.csv', 'x', 'text/csv')).rejects.toThrow(SHARING_UNAVAILABLE);
    expect(share).not.toHaveBeenCalled();
  });

  it("passes the share sheet's error on", async () => {
    share.mockRejectedValue(new Error('No app can open this file'));
    await expect(saveTextFile('a.csv', 'x', 'text/csv')).rejects.toThrow(
      'No app can open this file',
    );
  });
});

describe('a safe file name', () => {
  it.each([
    ['orders-2024-03-07.csv', 'orders-2024-03-07.csv'],
    ['../x.csv', 'x.csv'],
    ['a/b\\c.csv', 'a-b-c.csv'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['////', 'file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
