import './src/root/entry';

import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from './app.json';
import { readContrastSetting } from './src/platform/contrast';

// The theme picks its palette when its module first evaluates, so the app's modules are required
// only once the contrast setting is known.
function loadApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./src/root/App') as { default: ComponentType }).default;
}

// Web knows the setting at once and renders the app on the first frame; a phone asks its
// accessibility settings first and shows nothing (the native splash) for those few milliseconds.
function rootAfter(setting: Promise<void>): ComponentType {
  return function ContrastRoot() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let live = true;
      void setting.then(() => {
        if (live) setApp(() => loadApp());
      });
      return () => {
        live = false;
      };
    }, []);
    return App ? createElement(App) : null;
  };
}

const setting = readContrastSetting();
const Root = setting ? rootAfter(setting) : loadApp();

// Expo's hosts start the component "main"; a native host that asks for the app's own name finds it too.
AppRegistry.registerComponent(appJson.expo.name, () => Root);
registerRootComponent(Root);
