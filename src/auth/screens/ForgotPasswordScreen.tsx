/*
 * Starts password recovery by taking a phone number and requesting a code for it. The number is
 * read from `registerPhone` in the auth slice, the same field the registration form uses. On
 * success the flow moves on to the code screen, and later steps find the number in the slice.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { colors, scaleVertical } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { checkUserThenSendCode } from '../authActions';
import { PhoneField } from '../widgets/AuthFields';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthForgotPassword'>;

export function ForgotPasswordScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  // Selects the number alone, so changes to other auth fields do not re-render this screen.
  const registerPhone = useAppSelector((s) => s.auth.registerPhone);
  const { toastRef, showToast } = useAuthToast();

  // Runs from both the confirm button and the keyboard's done key. `isForgotPassword` tells the
  // shared check-and-send action that this is a recovery.
  const onConfirm = () => {
    Keyboard.dismiss();
    void dispatch(
      checkUserThenSendCode({
        telephone: registerPhone,
        isForgotPassword: true,
        showToast,
        // Only the purpose travels as a route parameter. The number is not passed along, so
        // clearing `registerPhone` between the steps would leave the password change without it.
        onSuccess: () => navigation.navigate('AuthVerifyPhone', { type: 'CHANGE_PASSWORD' }),
      }),
    );
  };

  return (
    <AuthFrame ref={toastRef} testID="forgot-password-screen">
      <Text style={styles.title}>{t('FORGOT_PASSWORD.TITLE')}</Text>
      <Text style={authStyles.desc}>{t('FORGOT_PASSWORD.TITLE_DESC')}</Text>
      <PhoneField autoFocus hint returnKeyType="done" onSubmitEditing={onConfirm} testID="forgot-phone" />
      <ButtonRounded title={t('BUTTON.CONFIRM')} type="primary" onPressButton={onConfirm} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.orange_700,
    textAlign: 'center',
    marginTop: scaleVertical(8),
  },
});
