import type { ImageSourcePropType } from 'react-native';

// The native splash's own picture (app.json uses it too).
export const splashPicture: ImageSourcePropType = require('../assets/splash.png');
