import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef } from 'react';
import { Keyboard, Pressable, Text, View, type TextInput } from 'react-native';

import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { t } from '../../core/texts';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Input } from '../../ui/widgets/Input';
import {
  checkUserExist,
  registerConfirmPasswordChanged,
  registerEmailChanged,
  registerNameChanged,
  registerPasswordChanged,
  registerPhoneChanged,
  sendPhoneAuthCode,
} from '../authActions';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthRegister'>;

export function RegisterScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const { toastRef, showToast } = useAuthToast();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const onSignUp = () => {
    Keyboard.dismiss();
    const telephone = auth.registerPhone;
    void dispatch(
      checkUserExist({
        telephone,
        email: auth.registerEmail,
        isForgotPassword: false,
        isRegisterPhone: false,
        showToast,
        onSuccess: () =>
          void dispatch(
            sendPhoneAuthCode({
              telephone,
              showToast,
              onSuccess: () => navigation.navigate('AuthVerifyPhone', { type: 'REGISTER' }),
            }),
          ),
      }),
    );
  };

  return (
    <AuthFrame ref={toastRef} testID="register-screen">
      <Text style={authStyles.appName}>{t('APP_NAME')}</Text>
      <Text style={authStyles.desc}>{t('REGISTER.TITLE_DESC')}</Text>
      <Input
        title={t('INPUT.NAME')}
        autoFocus
        error={auth.registerNameError !== ''}
        onChangeText={(text: string) => dispatch(registerNameChanged(text))}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => emailRef.current?.focus()}
        testID="register-name"
      />
      <Input
        title={t('INPUT.EMAIL')}
        keyboardType="email-address"
        error={auth.registerEmailError !== ''}
        onChangeText={(text: string) => dispatch(registerEmailChanged(text))}
        textInputRef={emailRef}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => passwordRef.current?.focus()}
        testID="register-email"
      />
      <Input
        title={t('INPUT.PASSWORD')}
        secureTextEntry
        error={auth.registerPasswordError !== ''}
        onChangeText={(text: string) =>
          dispatch(registerPasswordChanged({ text, registerConfirmPassword: auth.registerConfirmPassword }))
        }
        textInputRef={passwordRef}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => confirmRef.current?.focus()}
        testID="register-password"
      />
      <Input
        title={t('INPUT.CONFIRM_PASSWORD')}
        secureTextEntry
        error={auth.registerConfirmPasswordError !== ''}
        onChangeText={(text: string) =>
          dispatch(registerConfirmPasswordChanged({ text, registerPassword: auth.registerPassword }))
        }
        textInputRef={confirmRef}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => phoneRef.current?.focus()}
        testID="register-confirm-password"
      />
      <Input
        title={t('INPUT.PHONE')}
        placeholder="Eg. 60128888888"
        keyboardType="phone-pad"
        dataDetectorTypes="phoneNumber"
        error={auth.registerPhoneError !== ''}
        onChangeText={(text: string) => dispatch(registerPhoneChanged(text))}
        textInputRef={phoneRef}
        textInputReturnKeyType="done"
        textInputOnSubmitEditing={() => Keyboard.dismiss()}
        testID="register-phone"
      />
      <View>
        <ButtonRounded title={t('BUTTON.SIGN_UP')} type="primary" onPressButton={onSignUp} />
      </View>
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('AuthLogin')}>
        <Text style={authStyles.link}>{t('BUTTON.SIGN_IN')}</Text>
      </Pressable>
    </AuthFrame>
  );
}
