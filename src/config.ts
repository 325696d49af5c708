// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle when it is built,
// so these are fixed before the first request; there is no settings screen.
import { Platform } from 'react-native';

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const serviceOrigin = setting(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, pageOrigin()).replace(
  /\/+$/,
  '',
);

export const config = {
  serviceOrigin,
  apiBaseUrl: `${serviceOrigin}/api/v1`,
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@morsella.in'),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+911800123456'),
  supportWhatsApp: setting(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP, '+919876500000'),
  placeholderImage: setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE,
    `${serviceOrigin}/images/placeholder-dish.png`,
  ),
  logoUrl: `${serviceOrigin}/logo.png`,
} as const;
