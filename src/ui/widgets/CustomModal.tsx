/*
 * Shows a blocking card that is either a spinner with a title or a message with one button, chosen
 * by `isLoading`. The parent owns `visible` and the loading flag, and the card only reports a
 * press on "Ok" through `onPress`. Hiding it is therefore up to the parent's handler.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogBack } from '../../platform/backButton';
import { colors, fonts } from '../theme';
import { touchTarget } from './touchTarget';

export interface CustomModalProps {
  visible: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /**
   * While true there is no button at all and `desc` is not drawn, so the parent must end this
   * state by changing `isLoading` or `visible`.
   */
  isLoading?: boolean;
  title?: string;
  desc?: string;
  /**
   * Without it "Ok" is still drawn but does nothing.
   */
  onPress?: () => void;
}

/** A message card over a veil: a progress line while loading, otherwise a message with "Ok". */
export function CustomModal({
  visible,
  transparent = true,
  animationType = 'fade',
  isLoading,
  title,
  desc,
  onPress,
}: CustomModalProps) {
  // Only "Ok" closes it; back does nothing, as on phones.
  useDialogBack(visible);
  // The empty `onRequestClose` makes Android's back button leave the modal open. The veil is a
  // plain `View`, so a touch outside the card has no effect, unlike in `ConfirmModal`.
  return (
    <Modal visible={visible} transparent={transparent} animationType={animationType} onRequestClose={() => undefined}>
      <View style={styles.veil}>
        <View style={styles.card}>
          {isLoading ? (
            <View style={styles.loadingRow}>
              <ActivityIndicator size="large" color={colors.orange_500} />
              <Text style={styles.loadingTitle}>{title}</Text>
            </View>
          ) : (
            <>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {desc ? <Text style={styles.desc}>{desc}</Text> : null}
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" onPress={onPress} style={styles.ok}>
                  <Text style={styles.okText}>Ok</Text>
                </Pressable>
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexShrink` on the loading title lets a long text wrap beside the spinner instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.transparentBlack, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: colors.white, borderRadius: 6, padding: 20 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingTitle: { marginLeft: 16, fontSize: 16, color: colors.grey_80, flexShrink: 1, ...fonts.semiBold },
  title: { fontSize: 18, color: colors.black, marginBottom: 8, ...fonts.bold },
  desc: { fontSize: 14, color: colors.grey_60, lineHeight: 20, ...fonts.regular },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { ...touchTarget, paddingHorizontal: 8 },
  okText: { color: colors.red_A400, fontSize: 15, ...fonts.bold },
});
