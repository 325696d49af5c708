import { launchImageLibraryAsync } from 'expo-image-picker';

import { photoPicker } from './photoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The test preset answers for every native module itself; the build's answer is faked here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const core = require('expo-modules-core') as typeof import('expo-modules-core');
const nativeModule = jest.spyOn(core, 'requireOptionalNativeModule');
const launch = launchImageLibraryAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());
afterAll(() => nativeModule.mockRestore());

describe('the photo picker on phones', () => {
  it.each([
    ['with', {}, true],
    ['without', null, false],
  ])('is available %s the native picker in the build', (_label, module, available) => {
    nativeModule.mockReturnValue(module as never);
    expect(photoPicker.isAvailable()).toBe(available);
    expect(nativeModule).toHaveBeenCalledWith('ExponentImagePicker');
  });

  it('asks the library for one picture at the given quality', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await photoPicker.pick({ quality: 0.8, maxWidth: 1024 });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['an empty choice', { canceled: false, assets: [] }],
  ])('reports %s as cancelled', async (_label, result) => {
    launch.mockResolvedValue(result);
    await expect(photoPicker.pick({ quality: 0.8, maxWidth: 1024 })).resolves.toEqual({
      cancelled: true,
    });
  });

  it.each([
    [
      'its address, type and name',
      { uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg', width: 10, height: 10 },
      { uri: 'file:///a.jpg', type: 'image/jpeg', fileName: 'a.jpg' },
    ],
    [
      'no type or name where the picker knows none',
      { uri: 'file:///b', width: 10, height: 10 },
      { uri: 'file:///b', type: null, fileName: null },
    ],
  ])('gives the first photo with %s', async (_label, asset, photo) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset, { uri: 'file:///second' }] });
    await expect(photoPicker.pick({ quality: 0.8, maxWidth: 1024 })).resolves.toEqual({
      cancelled: false,
      photo,
    });
  });

  it("passes the picker's error on", async () => {
    launch.mockRejectedValue(new Error('Photo library is locked'));
    await expect(photoPicker.pick({ quality: 0.8, maxWidth: 1024 })).rejects.toThrow(
      'Photo library is locked',
    );
  });
});
