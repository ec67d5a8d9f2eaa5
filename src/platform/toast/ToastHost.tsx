// Runs on phones and jest: the in-app toast drawn like Android's system toast.
import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_BOTTOM, toastStyles } from './look';

const config: ToastConfig = {
  systemLike: ({ text1 }) => (
    <View style={toastStyles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={toastStyles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once by the root, above every screen. */
export function ToastHost() {
  return <Toast config={config} bottomOffset={TOAST_BOTTOM} />;
}
