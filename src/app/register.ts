// Registers the root with the platform: Expo's native shell mounts "main"; the platform also knows the
// app as "Quodena". Evaluated from the entry (index.ts). The boot step starts first, so that where it
// settles in microtasks (the web build) the root's first render draws the app, not the logo.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';
import { boot } from './boot';

void boot();
registerRootComponent(App);
AppRegistry.registerComponent('Quodena', () => App);
