// Web build: the stack has no swipe-back gesture on the web and nothing else uses the gesture
// handler, so a plain view stands in and its web implementation stays out of the bundle.
import { View } from 'react-native';

import type { GestureRoot } from './types';

export const GestureRootView: GestureRoot = ({ style, children }) => <View style={style}>{children}</View>;
