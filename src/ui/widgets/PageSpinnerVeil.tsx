// The page spinner as drawn: a modal veil with a centred activity indicator. Required when a spinner is
// first shown (PageSpinner.tsx), so the Modal is not evaluated with every screen that may show one.
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors, gray, specifications } from '../theme';

export function PageSpinnerVeil({ onRequestClose }: { onRequestClose?: () => void }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onRequestClose?.()}>
      <View style={styles.veil} accessibilityLabel="Loading" testID="page-spinner">
        <ActivityIndicator size={specifications.activityIndicatorSize} color={gray.lightest} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.transparentBlack, alignItems: 'center', justifyContent: 'center' },
});
