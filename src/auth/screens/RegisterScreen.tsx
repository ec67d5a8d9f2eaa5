/*
 * Gathers the details of a new account and asks for a code to be sent to its phone; the account
 * itself is created one screen later. What is typed goes to the auth slice, and errors come back
 * from it to mark the fields. Sign-up passes on only the phone and email, while the name and
 * passwords wait in the slice until the verification screen sends them with the code. That slice
 * must therefore survive the move between the two screens.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef } from 'react';
import { Keyboard, Pressable, Text, View, type TextInput } from 'react-native';

import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Input } from '../../ui/widgets/Input';
import {
  checkUserThenSendCode,
  registerEmailChanged,
  registerNameChanged,
} from '../authActions';
import { PasswordFields, PhoneField } from '../widgets/AuthFields';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthRegister'>;

export function RegisterScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const { toastRef, showToast } = useAuthToast();
  // These refs carry the keyboard's "next" key down the form: name to email, email to password,
  // confirmation to phone. The name and email inputs turn off blur on submit, so the keyboard
  // stays up while focus moves.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);

  const onSignUp = () => {
    Keyboard.dismiss();
    // The number sent is the slice's value at the last render; the verification screen reads the
    // same field again for the registration call, so both use one number.
    const telephone = auth.registerPhone;
    void dispatch(
      checkUserThenSendCode({
        telephone,
        email: auth.registerEmail,
        isForgotPassword: false,
        isRegisterPhone: false,
        showToast,
        // The type picks the branch in the verification screen's onSubmit: 'REGISTER' leads to
        // registerUser. Another value would send the code to a different call.
        onSuccess: () => navigation.navigate('AuthVerifyPhone', { type: 'REGISTER' }),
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
        error={auth.registerNameError}
        onChangeText={(text: string) => dispatch(registerNameChanged(text))}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => emailRef.current?.focus()}
        testID="register-name"
      />
      <Input
        title={t('INPUT.EMAIL')}
        keyboardType="email-address"
        error={auth.registerEmailError}
        onChangeText={(text: string) => dispatch(registerEmailChanged(text))}
        textInputRef={emailRef}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => passwordRef.current?.focus()}
        testID="register-email"
      />
      <PasswordFields
        passwordRef={passwordRef}
        testIDs={{ password: 'register-password', confirm: 'register-confirm-password' }}
        confirmSubmit={{ returnKeyType: 'next', onSubmitEditing: () => phoneRef.current?.focus() }}
      />
      <PhoneField
        textInputRef={phoneRef}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        testID="register-phone"
      />
      <View>
        <ButtonRounded title={t('BUTTON.SIGN_UP')} type="primary" onPressButton={onSignUp} />
      </View>
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('AuthLogin')} style={authStyles.linkBox}>
        <Text style={authStyles.link}>{t('BUTTON.SIGN_IN')}</Text>
      </Pressable>
    </AuthFrame>
  );
}
