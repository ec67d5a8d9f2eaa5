/*
 * Renders the registration form's phone, password and confirmation inputs. The typed text is not
 * kept in the components: each change goes out as an action, and the auth slice supplies the error
 * shown under the input. The two password inputs also send the other one's stored text with their
 * action, so the pair can be compared whichever of them changes. Focus moves through refs and
 * submit props, which lets a screen chain the inputs into one keyboard flow.
 */
import { useRef, type Ref } from 'react';
import { Text, type TextInput, type TextInputProps } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { Input } from '../../ui/widgets/Input';
import { registerConfirmPasswordChanged, registerPasswordChanged, registerPhoneChanged } from '../authActions';
import { authStyles } from './AuthFrame';

/** How the last field of a block hands on: "next" keeps the keyboard open for the field after it. */
interface FieldSubmit {
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
}

/**
 * Maps the submit options onto the prop names Input takes. Only "next" turns blur on submit off,
 * so the keyboard does not close while focus moves on; for "done" or no key type the value is
 * undefined and Input's own behaviour applies.
 */
function submitProps({ returnKeyType, onSubmitEditing }: FieldSubmit) {
  return {
    textInputReturnKeyType: returnKeyType,
    textInputBlurOnSubmit: returnKeyType === 'next' ? false : undefined,
    textInputOnSubmitEditing: onSubmitEditing,
  };
}

export interface PhoneFieldProps extends FieldSubmit {
  testID: string;
  autoFocus?: boolean;
  /** Shows the number's format hint under the field. */
  hint?: boolean;
  textInputRef?: Ref<TextInput>;
}

/** The registration phone number field, bound to the auth slice's `registerPhone`. */
export function PhoneField({ testID, autoFocus, hint, textInputRef, ...submit }: PhoneFieldProps) {
  const dispatch = useAppDispatch();
  const phoneError = useAppSelector((s) => s.auth.registerPhoneError);
  return (
    <>
      <Input
        title={t('INPUT.PHONE')}
        placeholder="Eg. 60128888888"
        autoFocus={autoFocus}
        keyboardType="phone-pad"
        dataDetectorTypes="phoneNumber"
        error={phoneError}
        onChangeText={(text: string) => dispatch(registerPhoneChanged(text))}
        textInputRef={textInputRef}
        {...submitProps(submit)}
        testID={testID}
      />
      {hint ? <Text style={authStyles.hint}>{t('INPUT.PHONE_HINT')}</Text> : null}
    </>
  );
}

export interface PasswordFieldsProps {
  testIDs: { password: string; confirm: string };
  autoFocus?: boolean;
  /**
   * Lets the screen move focus here from an earlier field, for instance in that field's
   * `onSubmitEditing`.
   */
  passwordRef?: Ref<TextInput>;
  /** What the confirmation field does on submit. */
  confirmSubmit: FieldSubmit;
}

/** The new password and its confirmation, each re-checked against the other as it changes. */
export function PasswordFields({ testIDs, autoFocus, passwordRef, confirmSubmit }: PasswordFieldsProps) {
  const dispatch = useAppDispatch();
  // Both change handlers close over this render's slice. Selecting it whole re-renders on a change
  // to either password, so the text sent along as the other field's value stays current.
  const auth = useAppSelector((s) => s.auth);
  // Kept inside the component because the jump to the confirmation starts from the password
  // field's own submit.
  const confirmRef = useRef<TextInput>(null);
  return (
    <>
      <Input
        title={t('INPUT.PASSWORD')}
        secureTextEntry
        autoFocus={autoFocus}
        error={auth.registerPasswordError}
        onChangeText={(text: string) =>
          dispatch(registerPasswordChanged({ text, registerConfirmPassword: auth.registerConfirmPassword }))
        }
        textInputRef={passwordRef}
        textInputReturnKeyType="next"
        textInputBlurOnSubmit={false}
        textInputOnSubmitEditing={() => confirmRef.current?.focus()}
        testID={testIDs.password}
      />
      <Input
        title={t('INPUT.CONFIRM_PASSWORD')}
        secureTextEntry
        error={auth.registerConfirmPasswordError}
        onChangeText={(text: string) =>
          dispatch(registerConfirmPasswordChanged({ text, registerPassword: auth.registerPassword }))
        }
        textInputRef={confirmRef}
        {...submitProps(confirmSubmit)}
        testID={testIDs.confirm}
      />
    </>
  );
}
