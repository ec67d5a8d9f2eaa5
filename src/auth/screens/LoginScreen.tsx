/*
 * Signs the user in by phone and password, by Google or by Apple, and also offers registration,
 * password recovery and a tour without an account. Typed values go into the auth slice, the
 * password only as a digest, and `onSignIn` reads them back from there. The social routes first
 * get a token from the platform and then exchange it through an action. A known account ends in
 * `afterSignIn` and the home stack, an unknown one in the registration form.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { configureGoogleSignin } from '../../core/api/helpers';
import { md5Upper } from '../../core/digest';
import { navigateByName } from '../../core/navigation/navigate';
import type { AuthStackParamList } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { asyncGetFollowedMchtNo } from '../../notifications/notificationActions';
import * as appleSignIn from '../../platform/appleSignIn';
import * as googleSignIn from '../../platform/googleSignIn';
import { images } from '../../ui/images';
import { colors, scaleVertical } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { Icon } from '../../ui/widgets/Icon';
import { Input } from '../../ui/widgets/Input';
import {
  hideLoading,
  loginAppleUser,
  loginGoogleUser,
  loginPasswordChanged,
  loginUser,
  loginUsernameChanged,
  type SocialUser,
} from '../authActions';
import { AuthFrame, useAuthToast } from '../widgets/AuthFrame';

type Nav = StackNavigationProp<AuthStackParamList, 'AuthLogin'>;

/** Apple sign-in exists on iOS 13 and later only. */
export function showsAppleSignIn(os: string = Platform.OS, version: string | number = Platform.Version): boolean {
  // iOS reports its version as a string, so '13.4' is cut to 13 and passes while '12.4' gives 12
  // and fails. Android reports a number, but the `os` test has already ruled it out.
  return os === 'ios' && parseInt(String(version), 10) >= 13;
}

/** The full name sent for an Apple account: given name, a blank, family name; missing parts are left out. */
export function appleFullName(name?: { givenName?: string | null; familyName?: string | null } | null): string {
  // Filtering before joining avoids a stray blank: 'Aida' without a family name gives 'Aida'.
  // Blank-only parts are dropped as well, and a missing `name` gives the empty string.
  return [name?.givenName, name?.familyName].filter((part) => part && part.trim() !== '').join(' ');
}

export function LoginScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  // Each field has its own selector, so edits to the registration fields of the slice do not
  // re-render this screen.
  const loginUsername = useAppSelector((s) => s.auth.loginUsername);
  const loginPassword = useAppSelector((s) => s.auth.loginPassword);
  const usernameError = useAppSelector((s) => s.auth.loginUsernameError);
  const passwordError = useAppSelector((s) => s.auth.loginPasswordError);
  const { toastRef, showToast } = useAuthToast();
  // Lets the phone field's "next" key move the focus to the password field.
  const passwordRef = useRef<TextInput>(null);

  // The empty dependency list configures Google sign-in once per mount, ahead of a press on its
  // button.
  useEffect(() => {
    configureGoogleSignin();
  }, []);

  const afterSignIn = (userId: number | undefined) => {
    // Compares with undefined and null instead of testing for truth, so a `userId` of 0 still
    // loads the followed merchants. The request is not awaited, and the home stack opens without
    // it.
    if (userId !== undefined && userId !== null) void dispatch(asyncGetFollowedMchtNo(String(userId)));
    navigateByName('HomeStack');
  };

  // `loginPassword` already holds the digest made while typing, so hashing it again here would
  // send a different value. After a failed sign-in the reducer has emptied it.
  const onSignIn = () => {
    Keyboard.dismiss();
    void dispatch(
      loginUser({
        username: loginUsername,
        password: loginPassword,
        showToast,
        onSuccess: (user) => afterSignIn(user.userId),
      }),
    );
  };

  // Shared by Google and Apple. `hideLoading` comes before the branch, so loading ends whether the
  // user goes home or on to registration.
  const onSocialAnswer = (result: SocialUser) => {
    dispatch(hideLoading());
    // A missing or empty `username` means the service does not know the account. The answer then
    // goes to the registration screen as `user`, so details such as the name are not lost.
    if (result.username) afterSignIn(result.userId);
    else navigation.push('AuthRegister', { user: result });
  };

  const onGoogle = async () => {
    // Declared outside the `try` so that only the Google steps fall under the silent `catch`; the
    // request to the service is dispatched after it.
    let idToken: string;
    try {
      // Checked first, because a rejection here ends the attempt before the Google dialog is
      // opened.
      await googleSignIn.hasPlayServices();
      idToken = (await googleSignIn.signIn()).idToken;
    } catch {
      // Cancelled, already running, no Play services: the screen stays as it was.
      return;
    }
    void dispatch(loginGoogleUser({ googleIdToken: idToken, showToast, onSuccess: onSocialAnswer }));
  };

  const onApple = async () => {
    try {
      const answer = await appleSignIn.signIn();
      // Without an identity token there is nothing to send to the service, so the attempt ends
      // with a message although Apple's dialog itself succeeded.
      if (!answer.identityToken) {
        showToast('Apple sign-in failed');
        return;
      }
      // Not awaited, so the `catch` below reports errors of Apple's dialog and not a later
      // rejection of this request. Apple hands out the name only when the user first authorises
      // the app, so `fullName` is often empty.
      void dispatch(
        loginAppleUser({
          identityToken: answer.identityToken,
          fullName: appleFullName(answer.fullName),
          showToast,
          onSuccess: onSocialAnswer,
        }),
      );
    } catch (err) {
      // Cancelling is tested first because it also arrives as a thrown error and would otherwise
      // show the platform's own message. A thrown value that is no `Error` is shown as text.
      showToast(appleSignIn.isCancel(err) ? 'Apple sign-in canceled' : err instanceof Error ? err.message : String(err));
    }
  };

  // The phone field keeps the focus on submit, so the keyboard stays open while `passwordRef`
  // takes over. The password is digested on each change, so its plain text does not enter the
  // store.
  return (
    <AuthFrame ref={toastRef} testID="login-screen">
      <Text style={styles.caption}>{t('LOGIN.SIGN_IN_TO_CONTONUE')}</Text>
      <Input
        title={t('INPUT.PHONE')}
        placeholder="Eg. 60128888888"
        autoFocus
        keyboardType="phone-pad"
        error={usernameError}
        onChangeText={(text: string) => dispatch(loginUsernameChanged(text))}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-phone"
      />
      <Input
        title={t('INPUT.PASSWORD')}
        secureTextEntry
        error={passwordError}
        onChangeText={(text: string) => dispatch(loginPasswordChanged(md5Upper(text)))}
        textInputRef={passwordRef}
        textInputReturnKeyType="done"
        textInputOnSubmitEditing={onSignIn}
        testID="login-password"
      />
      <View style={styles.buttons}>
        <ButtonRounded title={t('BUTTON.SIGN_IN')} type="primary" onPressButton={onSignIn} />
        <ButtonRounded
          title={t('BUTTON.CREATE_ACCOUNT')}
          type="success"
          onPressButton={() => navigation.navigate('AuthRegister')}
        />
        <ButtonRounded title={t('WELCOME.FREE_TOUR_2')} type="success" onPressButton={() => navigateByName('HomeStack')} />
      </View>
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('AuthForgotPassword')} style={styles.forgotBox}>
        <Text style={styles.forgot}>{t('LOGIN.FORGOT_PASSWORD')}</Text>
      </Pressable>
      <Text style={styles.connect}>{t('LOGIN.CONNECT_WITH')}</Text>
      <View style={styles.socialRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Google" testID="login-google" onPress={onGoogle} style={styles.social}>
          <Icon source={images.google} style={styles.socialIcon} />
        </Pressable>
        {showsAppleSignIn() ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Apple" testID="login-apple" onPress={onApple} style={styles.social}>
            <Icon source={images.apple} style={styles.socialIcon} />
          </Pressable>
        ) : null}
      </View>
    </AuthFrame>
  );
}

/**
 * The minimum of 44 by 44 keeps the short recovery link easy to tap. A radius of 24, half of the
 * 48 side, makes the social buttons round.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 16, color: colors.blue_grey_400, textAlign: 'center', marginVertical: scaleVertical(8) },
  buttons: { marginTop: scaleVertical(12) },
  forgotBox: { alignSelf: 'center', minHeight: 44, minWidth: 44, justifyContent: 'center', marginTop: scaleVertical(6) },
  forgot: { fontSize: 15, color: colors.orange_700, textAlign: 'center' },
  connect: { fontSize: 13, color: colors.blue_grey_300, textAlign: 'center', marginTop: scaleVertical(16) },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleVertical(8) },
  socialIcon: { width: 26, height: 26 },
  social: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.blue_grey_100,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
});
