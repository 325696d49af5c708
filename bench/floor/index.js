// The bare app of the same toolkit: the size every web build of it starts from.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
