// Runs on phones, the web build and jest: the in-app toast drawn like Android's system toast.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

const config: ToastConfig = {
  systemLike: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once by the root, above every screen. */
export function ToastHost() {
  return <Toast config={config} bottomOffset={64} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
