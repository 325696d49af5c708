import type { ImageSourcePropType } from 'react-native';

// The picture drawn for a phone browser's width (public/splash.png, 828×1792) instead of the
// native 1242×2688 one; the page itself shows its middle square before the app's code arrives.
export const splashPicture: ImageSourcePropType = { uri: '/splash.png' };
