import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { t } from '../../core/texts';
import { colors, scaleVertical } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Input } from '../../ui/widgets/Input';
import { checkUserExist, registerPhoneChanged, sendPhoneAuthCode } from '../authActions';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthForgotPassword'>;

export function ForgotPasswordScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const registerPhone = useAppSelector((s) => s.auth.registerPhone);
  const phoneError = useAppSelector((s) => s.auth.registerPhoneError);
  const { toastRef, showToast } = useAuthToast();

  const onConfirm = () => {
    Keyboard.dismiss();
    void dispatch(
      checkUserExist({
        telephone: registerPhone,
        isForgotPassword: true,
        showToast,
        onSuccess: () =>
          void dispatch(
            sendPhoneAuthCode({
              telephone: registerPhone,
              showToast,
              onSuccess: () => navigation.navigate('AuthVerifyPhone', { type: 'CHANGE_PASSWORD' }),
            }),
          ),
      }),
    );
  };

  return (
    <AuthFrame ref={toastRef} testID="forgot-password-screen">
      <Text style={styles.title}>{t('FORGOT_PASSWORD.TITLE')}</Text>
      <Text style={authStyles.desc}>{t('FORGOT_PASSWORD.TITLE_DESC')}</Text>
      <Input
        title={t('INPUT.PHONE')}
        placeholder="Eg. 60128888888"
        autoFocus
        keyboardType="phone-pad"
        dataDetectorTypes="phoneNumber"
        error={phoneError !== ''}
        onChangeText={(text: string) => dispatch(registerPhoneChanged(text))}
        textInputReturnKeyType="done"
        textInputOnSubmitEditing={onConfirm}
        testID="forgot-phone"
      />
      <Text style={authStyles.hint}>{t('INPUT.PHONE_HINT')}</Text>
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
