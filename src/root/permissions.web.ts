// A browser asks for a permission when a feature first uses it, so there is nothing to ask ahead.
// (The phone module's PermissionsAndroid would also pull every react-native-web component into
// the start-up code.)
export async function requestNotificationPermission(): Promise<boolean> {
  return true;
}

export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

export async function requestEssentialPermissions(): Promise<void> {}
