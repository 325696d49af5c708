// In a browser the photo library is the file chooser (expo-image-picker's web part). A photo
// wider than asked is drawn again at that width as a JPEG of the asked quality; one the browser
// cannot draw goes as it is, and the service decides.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { photoOfResult, type PhotoPicker, type PickedPhoto } from './pickedPhoto';

export type { PhotoPicker, PickedPhoto, PickOptions, PickOutcome } from './pickedPhoto';

/** The size a photo is drawn at to be at most `maxWidth` wide; null when it already is. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } | null {
  if (!(width > maxWidth) || !(height > 0)) return null;
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

async function narrowed(
  file: Blob,
  size: { width: number; height: number },
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const bitmap = await createImageBitmap(file);
  // JPEG has no transparency: what was clear becomes white, not black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

const jpegName = (name: string | null) => `${(name ?? 'photo').replace(/\.[^.]*$/, '')}.jpg`;

export const photoPicker: PhotoPicker = {
  isAvailable: () => typeof document !== 'undefined',
  async pick({ quality, maxWidth }) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
    });
    const outcome = photoOfResult(result);
    const asset = result.assets?.[0];
    if (outcome.cancelled || !asset?.file) return outcome;
    const size = fittedSize(asset.width, asset.height, maxWidth);
    if (!size) return outcome;
    let blob: Blob | null = null;
    try {
      blob = await narrowed(asset.file, size, quality);
    } catch (error) {
      console.info('Photo scaling failed:', error);
    }
    if (!blob) return outcome;
    const photo: PickedPhoto = {
      uri: URL.createObjectURL(blob),
      type: 'image/jpeg',
      fileName: jpegName(outcome.photo.fileName),
      file: blob,
    };
    return { cancelled: false, photo };
  },
};
