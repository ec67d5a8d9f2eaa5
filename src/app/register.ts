// Registers the root with the platform: Expo's native shell mounts "main"; the platform also knows the
// app as "Quodena". Evaluated from the entry (index.ts).
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
AppRegistry.registerComponent('Quodena', () => App);
