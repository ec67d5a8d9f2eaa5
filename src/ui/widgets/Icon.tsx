import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  /** An image asset (`images.*`) or a web address. */
  source: ImageSourcePropType | string | null | undefined;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from an image asset or a web address; nothing when there is none. */
export function Icon({ source, style, accessibilityLabel, testID }: IconProps) {
  if (source == null || source === '') return null;
  const resolved = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      source={resolved}
      style={style}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
