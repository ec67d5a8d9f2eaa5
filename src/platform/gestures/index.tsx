// Phones (and jest): react-native-gesture-handler's root view, which the stack's swipe-back needs.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './types';

export const GestureRootView: GestureRoot = GestureHandlerRootView;
