import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** An http or https address; callers check it first. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The web build's link that opens the page in a browser tab of its own (many sites refuse to be framed); phones ignore it. */
  openOutsideLabel?: string;
}
