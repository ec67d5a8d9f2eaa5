import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { gray, typography, type TypographyName } from '../theme';

export interface AppTextProps extends Omit<TextProps, 'style'> {
  type?: TypographyName;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** Text in the theme font, sized by a typography entry (default `body`). */
export function AppText({ type = 'body', style, children, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={[{ color: gray.lightest }, typography[type], style]}>
      {children}
    </Text>
  );
}
