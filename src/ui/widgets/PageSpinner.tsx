import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useDialogBack } from '../../platform/backButton';
import { colors, gray, specifications } from '../theme';

export interface PageSpinnerProps {
  visible: boolean;
  /** The system back button; does nothing unless given. */
  onRequestClose?: () => void;
}

/** A full-screen veil with a centred activity indicator. */
export function PageSpinner({ visible, onRequestClose }: PageSpinnerProps) {
  useDialogBack(visible, onRequestClose);
  if (!visible) return null;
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
