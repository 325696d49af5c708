// The device's photo library, one photo at a time. Phones use the platform's own picker through
// expo-image-picker; a build without its native part says so instead of failing at start.
import { requireOptionalNativeModule } from 'expo-modules-core';

import { photoOfResult, type PhotoPicker } from './pickedPhoto';

export type { PhotoPicker, PickedPhoto, PickOptions, PickOutcome } from './pickedPhoto';

export const photoPicker: PhotoPicker = {
  isAvailable: () => requireOptionalNativeModule('ExponentImagePicker') !== null,
  async pick({ quality }) {
    // Loaded only when the native part is there: the module's import fails without it. The
    // platform picker has no width cap; the quality keeps the photo small enough to send.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ImagePicker = require('expo-image-picker') as typeof import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
    });
    return photoOfResult(result);
  },
};
