/*
 * Takes the code sent to a phone and submits it to one of three calls, chosen by the route's type:
 * create an account, add a phone to an account, or verify the code before a password change. All
 * three read the number and code from the auth slice, which the earlier screens have filled.
 * Beside this a one-second interval drives a countdown, whose end brings up the resend button; a
 * successful resend starts it over.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../core/navigation/navigate';
import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { images } from '../../ui/images';
import { colors, scaleVertical } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Icon } from '../../ui/widgets/Icon';
import { Input } from '../../ui/widgets/Input';
import { registerUser, registerUserPhone, registerVerifyPhoneChanged, sendPhoneAuthCode, verifyAuthCode } from '../authActions';
import { AuthFrame, authStyles, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthVerifyPhone'>;

/**
 * Serves as the starting time, the bar's full width and the accessibility maximum, so the three
 * stay in step when it changes.
 */
export const RESEND_SECONDS = 60;

interface Countdown {
  timer: number;
  /**
   * Not the same as timer being 0: the bar stands empty for one tick before this turns true.
   */
  isResendSms: boolean;
}

/** One tick of the resend countdown: count down to 0, then offer the resend. */
export function tick({ timer }: Countdown): Countdown {
  // From 60, the 60th tick gives timer 0 with no resend yet, and the 61st sets isResendSms. Later
  // ticks keep those values, so the timer never goes below 0.
  return timer > 0 ? { timer: timer - 1, isResendSms: false } : { timer: 0, isResendSms: true };
}

export function VerifyPhoneScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'AuthVerifyPhone'>>();
  const type = params?.type;
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const { toastRef, showToast } = useAuthToast();
  const [countdown, setCountdown] = useState<Countdown>({ timer: RESEND_SECONDS, isResendSms: false });

  useEffect(() => {
    // Passing tick as an updater gives it the latest state, so one interval serves the whole life
    // of the screen. After a resend resets the state to 60, the same interval carries on with 59.
    const id = setInterval(() => setCountdown(tick), 1000);
    return () => clearInterval(id);
  }, []);

  const onSubmit = () => {
    Keyboard.dismiss();
    if (type === 'REGISTER') {
      void dispatch(
        registerUser({
          name: auth.registerName,
          password: auth.registerPassword,
          email: auth.registerEmail,
          telephone: auth.registerPhone,
          confirmPassword: auth.registerConfirmPassword,
          verificaitionCode: auth.registerVerifyPhone,
          referralCode: auth.registerReferralCode,
          showToast,
          onSuccess: () => navigateByName('HomeStack'),
        }),
      );
    } else if (type === 'REGISTER_PHONE') {
      // Compared with undefined and null below, not by truthiness, so an id of 0 would go out as
      // '0'. An id of 41 becomes '41', and a missing one becomes an empty string.
      const userId = params?.user?.userId;
      void dispatch(
        registerUserPhone({
          id: userId === undefined || userId === null ? '' : String(userId),
          mobile: auth.registerPhone,
          receivedAuthCode: auth.registerVerifyPhone,
          referralCode: auth.registerReferralCode,
          showToast,
          onSuccess: () => navigateByName('HomeStack'),
        }),
      );
    } else {
      // Every other type lands here, including a route opened without params. No account is
      // written by this branch's own arguments: it passes just the number and code, then opens the
      // password screen.
      void dispatch(
        verifyAuthCode({
          telephone: auth.registerPhone,
          verificaitionCode: auth.registerVerifyPhone,
          showToast,
          onSuccess: () => navigation.navigate('AuthChangePassword'),
        }),
      );
    }
  };

  const onResend = () => {
    Keyboard.dismiss();
    void dispatch(
      sendPhoneAuthCode({
        telephone: auth.registerPhone,
        showToast,
        // The reset waits for onSuccess, so until then the resend button stays on screen and can
        // be pressed again.
        onSuccess: () => setCountdown({ timer: RESEND_SECONDS, isResendSms: false }),
      }),
    );
  };

  // Must name the same types as the first two branches of onSubmit, or the button's label would
  // not match its action.
  const isSignUp = type === 'REGISTER' || type === 'REGISTER_PHONE';
  return (
    <AuthFrame ref={toastRef} testID="verify-phone-screen">
      <Text style={authStyles.appName}>{t('APP_NAME')}</Text>
      <Text style={authStyles.desc}>{t('PHONE_VERIFICATION.TITLE_DESC')}</Text>
      <View style={styles.track} testID="verify-progress" accessibilityValue={{ min: 0, max: RESEND_SECONDS, now: countdown.timer }}>
        <View style={[styles.fill, { width: `${(countdown.timer / RESEND_SECONDS) * 100}%` }]} />
      </View>
      <Input
        title={t('INPUT.VERIFICATION_CODE')}
        keyboardType="number-pad"
        error={auth.registerVerifyPhoneError}
        onChangeText={(text: string) => dispatch(registerVerifyPhoneChanged(text))}
        textInputReturnKeyType="done"
        textInputOnSubmitEditing={onSubmit}
        testID="verify-code"
      />
      <ButtonRounded title={isSignUp ? t('BUTTON.SIGN_UP') : t('BUTTON.SUBMIT')} type="primary" onPressButton={onSubmit} />
      {countdown.isResendSms ? (
        <Pressable accessibilityRole="button" testID="verify-resend" onPress={onResend} style={styles.resend}>
          <Icon source={images.smsIcon} style={styles.resendIcon} />
          <Text style={styles.resendText}>{t('BUTTON.RESEND')}</Text>
          <Icon source={images.nextIcon} style={styles.resendIcon} />
        </Pressable>
      ) : null}
    </AuthFrame>
  );
}

/**
 * The fill's width is a percentage of the track: 30 seconds left give 30 / 60 * 100 = 50%. The
 * track hides overflow so that the square-ended fill follows its rounded corners.
 */
const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.blue_grey_50,
    overflow: 'hidden',
    marginTop: scaleVertical(12),
  },
  fill: { height: 6, backgroundColor: colors.orange_500 },
  resend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: scaleVertical(18) },
  resendIcon: { width: 22, height: 22 },
  resendText: { fontSize: 16, color: colors.orange_700, marginHorizontal: 8 },
});
