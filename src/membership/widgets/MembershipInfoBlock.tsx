// The membership levels of a merchant, shown inside the store detail's "Membership Info" row.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { LoadingDots } from '../../ui/widgets/LoadingDots';
import { colors, fonts } from '../../ui/theme';
import { getLevelMembershipList } from '../membershipActions';
import { MEMBERSHIP_TEXTS } from '../membershipTexts';
import type { LevelCardRecord } from '../models';

import { LevelCard } from './LevelCard';

export interface MembershipInfoBlockProps {
  mchtNo: string | undefined;
}

export const LEVELS_STEP = 3;

/**
 * The first N level cards (N starts at three). "More Level" adds three while more remain; "Less Level"
 * goes back to three once N has run past the end of a longer list.
 */
export function MembershipInfoBlock({ mchtNo }: MembershipInfoBlockProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.membership.membershipList);
  const loading = useAppSelector((s) => s.membership.isLoadMembership);
  const [shownCount, setShownCount] = useState(LEVELS_STEP);

  useEffect(() => {
    if (mchtNo) void dispatch(getLevelMembershipList(mchtNo));
  }, [dispatch, mchtNo]);

  // Without a merchant number nothing is asked for, so the flag would never clear: show the empty state.
  if (loading && mchtNo) {
    return (
      <View style={styles.dots} testID="membership-info-block">
        <LoadingDots count={3} size={8} />
      </View>
    );
  }
  const cards = (Array.isArray(list) ? list : []) as LevelCardRecord[];
  if (cards.length === 0) {
    return (
      <View testID="membership-info-block">
        <Text style={styles.empty}>{MEMBERSHIP_TEXTS.NO_MEMBERSHIP}</Text>
      </View>
    );
  }
  return (
    <View testID="membership-info-block">
      {cards.slice(0, shownCount).map((card, i) => (
        <LevelCard key={String(card.levelCardId ?? `at-${i}`)} card={card} brandMchtNo={mchtNo ?? ''} />
      ))}
      {cards.length > shownCount ? (
        <ButtonRounded
          type="primary"
          title={t('STORE.DETAIL.MEMBERSHIP.MORE_LEVEL')}
          onPressButton={() => setShownCount((n) => n + LEVELS_STEP)}
          testID="membership-more-level"
        />
      ) : null}
      {shownCount > cards.length && shownCount > LEVELS_STEP ? (
        <ButtonRounded
          type="primary"
          title={t('STORE.DETAIL.MEMBERSHIP.LESS_LEVEL')}
          onPressButton={() => setShownCount(LEVELS_STEP)}
          testID="membership-less-level"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { height: 30, justifyContent: 'center' },
  empty: { ...fonts.regular, fontSize: 13, color: colors.grey_40, textAlign: 'center', paddingVertical: 8 },
});
