import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef } from 'react';
import { Keyboard, Text, type TextInput } from 'react-native';

import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { t } from '../../core/texts';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Input } from '../../ui/widgets/Input';
import { registerConfirmPasswordChanged, registerPasswordChanged, requestToChangePassword } from '../authActions';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthChangePassword'>;

/** The last step of recovery: the new password goes with the number and the code already checked. */
export function ChangePasswordScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const { toastRef, showToast } = useAuthToast();
  const confirmRef = useRef<TextInput>(null);

  const onSubmit = () => {
    Keyboard.dismiss();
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
      <Input
        title={t('INPUT.PASSWORD')}
        secureTextEntry
        autoFocus
        error={auth.registerPasswordError !== ''}
        onChangeText={(text: string) =>
          dispatch(registerPasswordChanged({ text, registerConfirmPassword: auth.registerConfirmPassword }))
        }
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => confirmRef.current?.focus()}
        testID="new-password"
      />
      <Input
        title={t('INPUT.CONFIRM_PASSWORD')}
        secureTextEntry
        error={auth.registerConfirmPasswordError !== ''}
        onChangeText={(text: string) =>
          dispatch(registerConfirmPasswordChanged({ text, registerPassword: auth.registerPassword }))
        }
        textInputRef={confirmRef}
        textInputReturnKeyType="done"
        textInputOnSubmitEditing={onSubmit}
        testID="new-password-confirm"
      />
      <ButtonRounded title={t('BUTTON.SUBMIT')} type="primary" onPressButton={onSubmit} />
    </AuthFrame>
  );
}
