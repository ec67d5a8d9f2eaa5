// The app's navigator with the registered screens.
import { makeAppNavigator } from './AppNavigator';
import { screenRegistry } from './screenRegistry';

export const AppNavigator = makeAppNavigator(screenRegistry);
