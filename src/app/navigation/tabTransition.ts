// The stacks' transition applied to tab changes: the tab shown enters from the right while the one
// it covers shrinks to 80%.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Dimensions } from 'react-native';

import { DEFAULT_TRANSITION_MS, transitionTiming } from '../../ui/theme';

// Progress is 1 for a tab right of the shown one, 0 for the shown one, -1 left of it.
type SceneInterpolator = NonNullable<BottomTabNavigationOptions['sceneStyleInterpolator']>;

export const tabSceneFromRightWithPreviousScale: SceneInterpolator = ({ current }) => {
  const width = Dimensions.get('window').width;
  return {
    sceneStyle: {
      opacity: current.progress.interpolate({ inputRange: [-1, 0, 0.99, 1], outputRange: [1, 1, 1, 0] }),
      transform: [
        { translateX: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 0, width] }) },
        { scale: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.8, 1, 1] }) },
      ],
    },
  };
};

export const tabTransition: Pick<BottomTabNavigationOptions, 'sceneStyleInterpolator' | 'transitionSpec' | 'animation'> = {
  animation: 'shift',
  sceneStyleInterpolator: tabSceneFromRightWithPreviousScale,
  transitionSpec: transitionTiming(DEFAULT_TRANSITION_MS) as BottomTabNavigationOptions['transitionSpec'],
};
