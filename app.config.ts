// The build's native settings on top of app.json. The Firebase project file is a build input,
// named by GOOGLE_SERVICES_JSON; a build without it still succeeds, with push off.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

// Expo reads this file many times per command, some of them in processes it starts: the mark in
// the environment reaches those (and the later commands of a script that sets it), the one on
// globalThis the reads that load the file afresh.
const NOTICE_SHOWN = 'MORSELLA_CONFIG_NOTICE_SHOWN';

function noticeOnce(text: string): void {
  const shown = globalThis as { [NOTICE_SHOWN]?: boolean };
  if (process.env[NOTICE_SHOWN] === '1' || shown[NOTICE_SHOWN]) return;
  process.env[NOTICE_SHOWN] = '1';
  shown[NOTICE_SHOWN] = true;
  console.warn(text);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  // metro.config.js applies the same rule to keep the Firebase SDK out of a bundle with push off.
  const firebase = Boolean(googleServicesFile && existsSync(resolve(googleServicesFile)));
  if (!firebase) {
    noticeOnce(
      googleServicesFile
        ? `Push notifications are off in this build: ${googleServicesFile} does not exist.`
        : 'Push notifications are off in this build: GOOGLE_SERVICES_JSON is not set.',
    );
  }

  const plugins: Plugins = [...(config.plugins ?? [])];
  if (firebase) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  // Android's Google sign-in needs only the web client id at run time; iOS needs its URL scheme.
  const iosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME?.trim();
  if (iosUrlScheme) plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);

  return {
    ...config,
    name: config.name ?? 'Morsella',
    slug: config.slug ?? 'morsella',
    // Deep links such as morsella://orders/123 (src/root/linking.ts reads them).
    scheme: 'morsella',
    android: {
      ...config.android,
      ...(firebase ? { googleServicesFile } : {}),
    },
    plugins,
  };
};
