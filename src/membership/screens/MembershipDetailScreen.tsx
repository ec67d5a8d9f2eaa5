// One membership level: its card on the level's colour, the conditions for obtaining it and its terms.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { colors, fonts, readableTextOn, specifications } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { getLevelMembershipDetail } from '../membershipActions';
import { dateLine, discountText } from '../widgets/LevelCard';

type Props = StackScreenProps<TabStackParamList, 'Membership Info'>;

/**
 * The route says which card to ask for, and the store supplies what is drawn. From the route's
 * card the screen reads levelCardId alone; the name on the page is that of the loaded record.
 */
export function MembershipDetailScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const { data: card, brandMchtNo } = route.params;
  // The request does not hand its result back to the screen. The record arrives through this
  // selector, and its arrival is what renders the page again.
  const detail = useAppSelector((s) => s.membership.data);

  // The effect depends on the card's id and not on the card object, so a new params object with
  // the same id and merchant starts no second request.
  useEffect(() => {
    // void marks the promise as deliberately not awaited; the screen learns of success through the
    // store and keeps waiting otherwise.
    void dispatch(getLevelMembershipDetail(brandMchtNo, card.levelCardId));
  }, [dispatch, brandMchtNo, card.levelCardId]);

  // Without a record the page waits; the header's back arrow stays usable.
  if (!detail) {
    // This early return has to stay below the hooks above, since React needs the same hooks to run
    // on each render, with or without a record.
    return (
      <View style={styles.waiting} accessibilityLabel="Loading" testID="membership-detail-loading">
        <ActivityIndicator size={specifications.activityIndicatorSize} color={colors.orange_700} />
      </View>
    );
  }

  // The || operator makes an empty colour string fall back to grey as well, which ?? would not do.
  const background = detail.color || colors.grey_40;
  // Taken from the resolved background, so the text colour also suits the grey fallback.
  const ink = readableTextOn(background);
  // A discount of 10 gives "10%". A discount of 0 gives null, and the element is then left out.
  const discount = discountText(detail.discont);
  // Null dates give null and drop the line; otherwise the text reads like "2026-01-01 until
  // 2026-12-31".
  const dates = dateLine(detail.dateInfo);
  // The level line is built from pieces: the LEVEL text brings the opening bracket and the literal
  // at the end closes it, so "Gold" and 3 become "Gold (Level 3)". Changing one of the two means
  // changing the other. Missing values print as empty text, while a ruleTotalBonus of 0 still
  // prints as 0, because ?? replaces just null and undefined.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="membership-detail">
      <View style={styles.card}>
        <View style={[styles.head, { backgroundColor: background }]}>
          <View style={styles.logoFrame}>{detail.logoUrl ? <Image source={{ uri: detail.logoUrl }} style={styles.logo} /> : null}</View>
          <View style={styles.headTexts}>
            <Text style={[styles.brand, { color: ink }]}>{detail.brandName ?? ''}</Text>
            <Text style={[styles.level, { color: ink }]}>
              {`${detail.levelName ?? ''}${t('MEMBERSHIP.LEVEL')}${detail.levelValue ?? ''})`}
            </Text>
            {dates !== null ? <Text style={[styles.small, { color: ink }]}>{dates}</Text> : null}
          </View>
          {discount !== null ? <Text style={[styles.discount, { color: ink }]}>{discount}</Text> : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.heading}>{t('MEMBERSHIP.CONDITIONS')}</Text>
          <Text style={styles.text}>{`${t('MEMBERSHIP.ACCUMULATE_POINTS')}${detail.ruleTotalBonus ?? ''}${t('MEMBERSHIP.OR')}`}</Text>
          <Text style={styles.text}>{`${t('MEMBERSHIP.ACCUMULATE_PAYMENT')}${detail.ruleTotalCost ?? ''}`}</Text>
          <View style={styles.separator} />
          <Text style={styles.heading}>{t('MEMBERSHIP.TERMS')}</Text>
          <Text style={styles.text}>{detail.description ?? ''}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the frame and the picture. Half of it, 25, is the frame's corner radius, which makes
 * the frame a circle that clips the square picture.
 */
const LOGO = 50;

/**
 * The content's top padding adds TOOLBAR_HEIGHT, so the card starts 12 below a toolbar of that
 * height. The card hides its overflow so that the coloured head follows the rounded corners.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey_5 },
  screen: { flex: 1, backgroundColor: colors.grey_5 },
  content: { padding: 12, paddingTop: TOOLBAR_HEIGHT + 12 },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  logoFrame: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden', backgroundColor: colors.white },
  logo: { width: LOGO, height: LOGO },
  headTexts: { flex: 1, marginLeft: 12 },
  brand: { ...fonts.regular, fontSize: 12 },
  level: { ...fonts.bold, fontSize: 17, marginVertical: 2 },
  small: { ...fonts.regular, fontSize: 11 },
  discount: { ...fonts.bold, fontSize: 26, marginLeft: 8 },
  body: { padding: 14 },
  heading: { ...fonts.bold, fontSize: 14, color: colors.grey_60, marginBottom: 6 },
  text: { ...fonts.regular, fontSize: 13, color: colors.grey_60, marginBottom: 4, lineHeight: 19 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey_20, marginVertical: 12 },
});
