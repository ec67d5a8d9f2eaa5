import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's native shell mounts "main"; the platform also knows the app as "Quodena".
registerRootComponent(App);
AppRegistry.registerComponent('Quodena', () => App);
