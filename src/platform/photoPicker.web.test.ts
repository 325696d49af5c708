import { launchImageLibraryAsync } from 'expo-image-picker';

import { fittedSize, photoPicker } from './photoPicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;
const OPTIONS = { quality: 0.8, maxWidth: 1024 };

/** A browser's canvas, bitmap and object addresses, as far as the picker uses them. */
function fakeBrowser({ decodes = true } = {}) {
  const drawn: unknown[][] = [];
  const encoded: unknown[][] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      fillStyle: '',
      fillRect: jest.fn(),
      drawImage: (...args: unknown[]) => drawn.push(args.slice(1)),
    }),
    toBlob: (done: (blob: Blob) => void, type: string, quality: number) => {
      encoded.push([canvas.width, canvas.height, type, quality]);
      done(new Blob(['jpeg bytes'], { type }));
    },
  };
  Object.assign(global, {
    document: { createElement: () => canvas },
    createImageBitmap: decodes
      ? jest.fn(async () => ({ close: jest.fn() }))
      : jest.fn(async () => Promise.reject(new Error('The source image cannot be decoded.'))),
  });
  URL.createObjectURL = jest.fn(() => 'blob:narrowed');
  return { drawn, encoded };
}

const asset = (width: number, height: number, file: Blob) => ({
  uri: 'blob:original',
  width,
  height,
  mimeType: 'image/png',
  fileName: 'dosa.png',
  file,
});

afterEach(() => {
  delete (global as { document?: unknown }).document;
  delete (global as { createImageBitmap?: unknown }).createImageBitmap;
  jest.clearAllMocks();
});

describe('fitting a photo to the width', () => {
  it.each([
    [2048, 1536, { width: 1024, height: 768 }],
    [1025, 10, { width: 1024, height: 10 }],
    [4000, 1, { width: 1024, height: 1 }],
    [1024, 800, null],
    [480, 360, null],
    [0, 0, null],
  ])('%i × %i is drawn at %p', (width, height, size) => {
    expect(fittedSize(width, height, 1024)).toEqual(size);
  });
});

describe('the photo picker in a browser', () => {
  it('is there wherever a page is', () => {
    expect(photoPicker.isAvailable()).toBe(false);
    fakeBrowser();
    expect(photoPicker.isAvailable()).toBe(true);
  });

  it('gives a photo within the width as chosen, file and all', async () => {
    fakeBrowser();
    const file = new Blob(['png'], { type: 'image/png' });
    launch.mockResolvedValue({ canceled: false, assets: [asset(480, 360, file)] });
    await expect(photoPicker.pick(OPTIONS)).resolves.toEqual({
      cancelled: false,
      photo: { uri: 'blob:original', type: 'image/png', fileName: 'dosa.png', file },
    });
  });

  it('draws a wider photo again at the width, as a JPEG of the quality asked', async () => {
    const { drawn, encoded } = fakeBrowser();
    launch.mockResolvedValue({ canceled: false, assets: [asset(3000, 2000, new Blob(['png']))] });
    const outcome = await photoPicker.pick(OPTIONS);
    expect(encoded).toEqual([[1024, 683, 'image/jpeg', 0.8]]);
    expect(drawn).toEqual([[0, 0, 1024, 683]]);
    expect(outcome).toMatchObject({
      cancelled: false,
      photo: { uri: 'blob:narrowed', type: 'image/jpeg', fileName: 'dosa.jpg' },
    });
  });

  it('sends a photo the browser cannot draw as it is, for the service to judge', async () => {
    fakeBrowser({ decodes: false });
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const file = new Blob(['not really a picture'], { type: 'image/png' });
    launch.mockResolvedValue({ canceled: false, assets: [asset(2000, 2000, file)] });
    const outcome = await photoPicker.pick(OPTIONS);
    expect(outcome).toEqual({
      cancelled: false,
      photo: { uri: 'blob:original', type: 'image/png', fileName: 'dosa.png', file },
    });
  });

  it('reports a closed chooser as cancelled', async () => {
    fakeBrowser();
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(photoPicker.pick(OPTIONS)).resolves.toEqual({ cancelled: true });
  });
});
