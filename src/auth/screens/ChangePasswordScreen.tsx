/*
 * Submits the new password that ends the forgotten-password flow. The screen keeps no form state:
 * it reads the password, phone number and code from the auth slice and hands them to
 * `requestToChangePassword`. The number and code must therefore still be in the slice when this
 * screen opens. Success leads back to the login screen, and the action gets `showToast` for its
 * messages.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Keyboard, Text } from 'react-native';

import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { requestToChangePassword } from '../authActions';
import { PasswordFields } from '../widgets/AuthFields';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthChangePassword'>;

/** The last step of recovery: the new password goes with the number and the code already checked. */
export function ChangePasswordScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  // Selects the whole slice, so each change in it re-renders the screen and gives `onSubmit` the
  // current values.
  const auth = useAppSelector((s) => s.auth);
  const { toastRef, showToast } = useAuthToast();

  // Shared by the button and the keyboard's done key, so both send the same request.
  const onSubmit = () => {
    Keyboard.dismiss();
    // The promise is not awaited; the outcome comes back through the two callbacks.
    void dispatch(
      requestToChangePassword({
        password: auth.registerPassword,
        telephone: auth.registerPhone,
        verificaitionCode: auth.registerVerifyPhone,
        showToast,
        onSuccess: () => navigation.navigate('AuthLogin'),
      }),
    );
  };

  return (
    <AuthFrame ref={toastRef} testID="change-password-screen">
      <Text style={authStyles.appName}>{t('APP_NAME')}</Text>
      <Text style={authStyles.desc}>{t('FORGOT_PASSWORD.TITLE_DESC_FORM')}</Text>
      <PasswordFields
        autoFocus
        testIDs={{ password: 'new-password', confirm: 'new-password-confirm' }}
        confirmSubmit={{ returnKeyType: 'done', onSubmitEditing: onSubmit }}
      />
      <ButtonRounded title={t('BUTTON.SUBMIT')} type="primary" onPressButton={onSubmit} />
    </AuthFrame>
  );
}
