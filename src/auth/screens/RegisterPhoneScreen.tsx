/*
 * Takes a phone number and a referral code for an existing account, has a code sent to the number,
 * and moves on to verification. Neither typed value is kept in the screen: the number is read back
 * from the auth slice and each change of the referral code is dispatched to it. The verification
 * screen later reads both from there, so only the user travels as a route param.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { Keyboard, Text } from 'react-native';

import { navigateByName } from '../../core/navigation/navigate';
import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Input } from '../../ui/widgets/Input';
import { checkUserThenSendCode, registerReferralCodeChanged } from '../authActions';
import { PhoneField } from '../widgets/AuthFields';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthChangePhone'>;

/** Adds a mobile number to an account that has none (made by Google or Apple sign-in). */
export function RegisterPhoneScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'AuthChangePhone'>>();
  const dispatch = useAppDispatch();
  // Selecting the number redraws the screen when it changes, so onConfirm closes over the current
  // value rather than the one at mounting.
  const registerPhone = useAppSelector((s) => s.auth.registerPhone);
  const { toastRef, showToast } = useAuthToast();

  // The tab stacks give every pushed screen a header; this one has none.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const onConfirm = () => {
    Keyboard.dismiss();
    void dispatch(
      checkUserThenSendCode({
        telephone: registerPhone,
        isRegisterPhone: true,
        showToast,
        // Verification takes the account's id from this user. When the route was opened without
        // params, user is undefined and the id is then sent as an empty string.
        onSuccess: () => navigateByName('AuthVerifyPhone', { type: 'REGISTER_PHONE', user: params?.user }),
      }),
    );
  };

  return (
    <AuthFrame ref={toastRef} testID="register-phone-screen">
      <Text style={authStyles.appName}>{t('APP_NAME')}</Text>
      <Text style={authStyles.desc}>{t('FORGOT_PASSWORD.TITLE_DESC')}</Text>
      <PhoneField autoFocus hint testID="change-phone-phone" />
      <Input
        title={t('INPUT.REFERRAL_CODE')}
        onChangeText={(text: string) => dispatch(registerReferralCodeChanged(text))}
        testID="change-phone-referral"
      />
      <Text style={authStyles.hint}>{t('INPUT.REFERRAL_CODE_HINT')}</Text>
      <ButtonRounded title={t('BUTTON.CONFIRM')} type="primary" onPressButton={onConfirm} />
      <ButtonRounded title={t('BUTTON.CANCEL')} type="success" onPressButton={() => navigation.goBack()} />
    </AuthFrame>
  );
}
