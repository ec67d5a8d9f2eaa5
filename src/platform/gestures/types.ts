// The root view the gesture system needs around the whole app.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
export type GestureRoot = ComponentType<GestureRootProps>;
