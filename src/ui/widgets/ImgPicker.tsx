/*
 * Shows a picture, or an empty circle when there is none, and lets a tap replace it. The tap runs
 * `runImagePick`, which asks the platform's picker for an image and sorts the outcome; a picked
 * image comes back through a callback that updates the local picture and then tells the parent.
 * Failures end inside `runImagePick`, so the component has no error state.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { imagePicker, PERMISSION_NOT_GRANTED, type PickedImage } from '../../platform/imagePicker';
import { showLongToast } from '../../platform/toast';
import { colors, fonts } from '../theme';

export interface ImgPickerProps {
  uri?: string | null;
  /**
   * Not called on cancel, refusal or failure.
   */
  onSuccess?: (image: PickedImage) => void;
  touchableStyle?: StyleProp<ViewStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Chooser settings: half quality JPEG, at most 500 by 500 pixels. */
export const PICK_QUALITY = 0.5;
export const PICK_MAX_SIZE = 500;

/** Opens the chooser and applies its answer: picked, cancelled, refused permission or failed. */
export async function runImagePick(onPicked: (image: PickedImage) => void): Promise<void> {
  try {
    const result = await imagePicker.pickImage({ quality: PICK_QUALITY, maxSize: PICK_MAX_SIZE });
    if (result.cancelled) return;
    // Inside the try on purpose to note: an exception thrown by the callback also ends up as a
    // toast.
    onPicked(result.image);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    // A refusal is recognised by its message text, so the picker has to throw exactly this
    // constant.
    if (message === PERMISSION_NOT_GRANTED) {
      // A failure of this second request is swallowed, and its answer is not used: the user has to
      // tap again to pick.
      await imagePicker.requestStoragePermission().catch(() => false);
      return;
    }
    showLongToast(message);
  }
}

/** A picture with " Select Image " below it; a tap picks a new picture. */
export function ImgPicker({ uri, onSuccess, touchableStyle, viewStyle, imageStyle, textStyle }: ImgPickerProps) {
  const [picked, setPicked] = useState<string | null>(null);
  // A local pick wins over `uri` for as long as the component stays mounted, even if the parent
  // passes a new `uri` later.
  const shown = picked ?? uri ?? null;

  const onPress = () =>
    void runImagePick((image) => {
      setPicked(image.uri);
      onSuccess?.(image);
    });

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Select Image" onPress={onPress} style={touchableStyle}>
      <View style={[styles.view, viewStyle]}>
        {shown ? (
          <Image source={{ uri: shown }} style={[styles.image, imageStyle]} testID="img-picker-image" />
        ) : (
          <View style={[styles.image, styles.placeholder, imageStyle]} />
        )}
        <Text style={[styles.text, textStyle]}> Select Image </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center' },
  image: { width: 96, height: 96, borderRadius: 48, backgroundColor: colors.grey_10 },
  placeholder: { borderWidth: 1, borderColor: colors.grey_20 },
  text: { marginTop: 8, color: colors.orange_700, fontSize: 14, ...fonts.semiBold },
});
