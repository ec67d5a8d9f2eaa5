// The wallet PIN change, one screen under three routes: the old PIN (checked by the service), the new
// PIN, and its confirmation (checked here, then sent). Only digests leave the screen.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { md5Upper } from '../../core/digest';
import { navigateByName } from '../../core/navigation/navigate';
import type { ScreenParams, TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { showLongToast } from '../../platform/toast';
import { colors } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { changePrepaidPin, PIN_OLD_ACCEPTED } from '../membershipActions';

type PinRoute = 'Enter Your Old PIN' | 'Enter Your New PIN' | 'Confirm Your New PIN';
type Props = StackScreenProps<TabStackParamList, PinRoute>;

export const PIN_LENGTH = 6;
/** The check runs this long after the sixth digit or "SUBMIT", on the code typed by then. */
export const PIN_CHECK_DELAY_MS = 500;
export const PIN_MASK = '﹡';

/** Keeps the digits of what was typed, at most six. */
export const pinDigits = (text: string): string => text.replace(/\D/g, '').slice(0, PIN_LENGTH);

export function PinScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const [code, setCode] = useState('');
  const codeRef = useRef('');
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const [shake] = useState(() => new Animated.Value(0));
  const input = useRef<TextInput>(null);

  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setTyped = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  const shakeAndClear = () => {
    if (!mounted.current) return;
    Animated.sequence(
      [10, -10, 8, -8, 0].map((toValue) => Animated.timing(shake, { toValue, duration: 50, useNativeDriver: false })),
    ).start(() => {
      if (mounted.current) setTyped('');
    });
  };

  // The wallet screen beneath in this stack, gone back to with its own store after a change.
  const backToWallet = () => {
    const wallet = navigation.getState().routes.find((r) => r.name === 'Credit');
    const params = wallet?.params as ScreenParams['Credit'] | undefined;
    if (params) navigateByName('Credit', params);
    else navigation.popToTop();
  };

  const check = async (typed: string) => {
    if (typed.length !== PIN_LENGTH) {
      shakeAndClear();
      return;
    }
    const mobile = user?.mobile ?? null;
    const params = route.params;
    if (params.page === 1) {
      const passwordOld = md5Upper(typed);
      await dispatch(
        changePrepaidPin({ mobile, merchantNo: params.mchtNo, passwordOld }, (answer) => {
          if (answer.errorCode === PIN_OLD_ACCEPTED) navigateByName('Enter Your New PIN', { mchtNo: params.mchtNo, page: 2, passwordOld });
          else shakeAndClear();
        }),
      );
    } else if (params.page === 2) {
      navigateByName('Confirm Your New PIN', {
        mobile: mobile ?? '',
        merchantNo: params.mchtNo,
        passwordOld: params.passwordOld,
        passwordNew: md5Upper(typed),
        page: 3,
      });
    } else if (md5Upper(typed) === params.passwordNew) {
      const { mobile: owner, merchantNo, passwordOld, passwordNew } = params;
      await dispatch(
        changePrepaidPin({ mobile: owner, merchantNo, passwordOld, passwordNew }, (answer) => {
          if (answer.resultCode !== '1') return;
          showLongToast(t('MEMBERSHIP.PIN_CHANGED'));
          backToWallet();
        }),
      );
    } else {
      shakeAndClear();
      showLongToast(t('MEMBERSHIP.PIN_NOT_MATCH'));
    }
  };

  // A trigger while a check is pending (its timer or its request) starts nothing more.
  const trigger = () => {
    if (pending.current) return;
    pending.current = true;
    timer.current = setTimeout(() => {
      timer.current = null;
      check(codeRef.current).finally(() => {
        pending.current = false;
      });
    }, PIN_CHECK_DELAY_MS);
  };

  const onChangeText = (text: string) => {
    const digits = pinDigits(text);
    setTyped(digits);
    if (digits.length === PIN_LENGTH) trigger();
  };

  return (
    <View style={styles.screen} testID={`pin-step-${route.params.page}`}>
      {/* The input lies over the cells (invisible), so a tap on them focuses it. */}
      <Animated.View style={[styles.cells, { transform: [{ translateX: shake }] }]} testID="pin-cells">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View key={i} style={[styles.cell, i === code.length && styles.cellCurrent]}>
            {/* The mask is drawn: fonts without the "﹡" glyph would show an empty box. */}
            {i < code.length ? <View style={styles.mask} accessibilityLabel={PIN_MASK} testID="pin-mask" /> : null}
          </View>
        ))}
      </Animated.View>
      <TextInput
        ref={input}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        autoFocus
        secureTextEntry
        caretHidden
        style={styles.hiddenInput}
        accessibilityLabel={t('MEMBERSHIP.PIN_CODE')}
        testID="pin-input"
      />
      <ButtonRounded title={t('BUTTON.SUBMIT')} type="primary" onPressButton={trigger} testID="pin-submit" style={styles.submit} />
    </View>
  );
}

const CELL = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24, paddingTop: TOOLBAR_HEIGHT + 48 },
  cells: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: CELL,
    height: CELL + 8,
    marginHorizontal: 4,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.grey_20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellCurrent: { borderColor: colors.orange_700 },
  mask: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.grey_90 },
  // Kept on screen (some browsers do not focus an input that is not drawn) but invisible.
  hiddenInput: { position: 'absolute', top: TOOLBAR_HEIGHT + 48, left: 24, right: 24, height: CELL + 8, opacity: 0, color: 'transparent' },
  submit: { marginTop: 36 },
});
