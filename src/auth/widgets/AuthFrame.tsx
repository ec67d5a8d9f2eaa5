import { forwardRef, useCallback, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/store/hooks';
import { colors, scaleModerate, scaleVertical } from '../../ui/theme';
import { Logo } from '../../ui/widgets/Logo';
import { PageSpinner } from '../../ui/widgets/PageSpinner';
import { Toast, TOAST_MS, type ToastHandle } from './Toast';

/** The toast every auth screen places, and the `showToast` its creators take. */
export function useAuthToast() {
  const ref = useRef<ToastHandle>(null);
  const showToast = useCallback((text: string) => ref.current?.show(text, TOAST_MS), []);
  return { toastRef: ref, showToast };
}

export interface AuthFrameProps {
  children: ReactNode;
  /** Extra room the scroll view keeps under a focused input. */
  extraScroll?: number;
  showLogo?: boolean;
  testID?: string;
}

/**
 * The frame of the sign-in stack's forms: a scroll view that keeps the focused input above the
 * keyboard, the logo, the toast and the page spinner shown while a call is in progress.
 */
export const AuthFrame = forwardRef<ToastHandle, AuthFrameProps>(function AuthFrame(
  { children, extraScroll = 70, showLogo = true, testID },
  toastRef,
) {
  const loading = useAppSelector((s) => s.auth.loginIsLoading);
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={extraScroll}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: extraScroll }]}
          keyboardShouldPersistTaps="handled"
        >
          {showLogo ? (
            <View style={styles.logo}>
              <Logo />
            </View>
          ) : null}
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <Toast ref={toastRef} />
      <PageSpinner visible={loading} />
    </View>
  );
});

export const authStyles = StyleSheet.create({
  appName: {
    fontSize: 22,
    color: colors.orange_700,
    textAlign: 'center',
    fontWeight: '700',
    marginTop: scaleVertical(8),
  },
  desc: {
    fontSize: 15,
    color: colors.blue_grey_400,
    textAlign: 'center',
    marginTop: scaleVertical(6),
    marginBottom: scaleVertical(6),
  },
  hint: { fontSize: 12, color: colors.blue_grey_300, marginTop: 4 },
  linkBox: { alignSelf: 'center', minHeight: 44, minWidth: 44, justifyContent: 'center', marginTop: scaleVertical(6) },
  link: { fontSize: 15, color: colors.orange_700, textAlign: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: scaleModerate(30), paddingTop: scaleVertical(30) },
  logo: { alignItems: 'center', marginBottom: scaleVertical(6) },
});
