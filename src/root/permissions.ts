import { PermissionsAndroid, Platform, type Permission } from 'react-native';

const BUTTONS = { buttonPositive: 'Allow', buttonNegative: 'Deny' } as const;

/** The Android API level, or NaN where the platform gives no number. */
function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number.NaN;
}

async function ask(permission: string, title: string, message: string, label: string) {
  try {
    const result = await PermissionsAndroid.request(permission as Permission, {
      title,
      message,
      ...BUTTONS,
    });
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    console.warn(label, error);
    return false;
  }
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (!(apiLevel() >= 33)) return true;
  return ask(
    'android.permission.POST_NOTIFICATIONS',
    'Notification Permission',
    'Allow Morsella to send you notifications about meal deliveries, order updates, and important alerts.',
    'Notification permission error:',
  );
}

export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (apiLevel() >= 33) {
    return ask(
      'android.permission.READ_MEDIA_IMAGES',
      'Photo Access',
      'Allow Morsella to access your photos so you can upload a profile picture.',
      'Storage permission error:',
    );
  }
  return ask(
    'android.permission.READ_EXTERNAL_STORAGE',
    'Storage Permission',
    'Allow Morsella to access files on your device for uploading images.',
    'Storage permission error:',
  );
}

export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return ask(
    'android.permission.CAMERA',
    'Camera Permission',
    'Allow Morsella to use your camera to take a profile photo.',
    'Camera permission error:',
  );
}

export async function requestEssentialPermissions(): Promise<void> {
  const granted = await requestNotificationPermission();
  if (!granted) console.warn('Notification permission denied. Push notifications will not work.');
}
