import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** An http or https address; callers check it first. */
  uri: string;
  style?: StyleProp<ViewStyle>;
}
