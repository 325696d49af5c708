import './src/root/entry';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appJson from './app.json';
import App from './src/root/App';

// Expo's hosts start the component "main"; a native host that asks for the app's own name finds it too.
AppRegistry.registerComponent(appJson.expo.name, () => App);
registerRootComponent(App);
