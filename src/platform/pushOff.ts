// Stands in for the Firebase SDK's packages in a build without a Firebase project
// (metro.config.js points both here): push.ts finds no Firebase app, so push is off, and the
// SDK's code stays out of the bundle.
export function getApps(): unknown[] {
  return [];
}
