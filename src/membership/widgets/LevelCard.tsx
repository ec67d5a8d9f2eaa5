// One tier of a store's programme; the customer's current tier is drawn at full strength.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../core/navigation/navigate';
import { useAppSelector } from '../../app/store/hooks';
import { colors, fonts, readableTextOn } from '../../ui/theme';
import { MEMBERSHIP_TEXTS } from '../membershipTexts';
import { isCurrentLevel, type LevelCardRecord } from '../models';

/**
 * Draws a tier as a pressable card in the colour supplied with the record, and opens the
 * membership detail with that same record on a press. The fields are treated as loosely typed:
 * small helpers turn missing values into empty text or null, and a null part isn't drawn. The
 * customer's standing comes from the store, not from props, so a card redraws when it changes.
 */
export interface LevelCardProps {
  card: LevelCardRecord;
  brandMchtNo: string;
}

const DIMMED = 0.3;

/** "20%" for a discount, null for none (0, missing or unreadable). */
export function discountText(discont: LevelCardRecord['discont']): string | null {
  // 10 gives '10%'. The null lets the card leave the figure out instead of drawing '0%'.
  if (discont === undefined || discont === 0) return null;
  return `${discont}%`;
}

/** The validity line, when the card has dates. */
export function dateLine(dateInfo: LevelCardRecord['dateInfo']): string | null {
  if (!dateInfo || typeof dateInfo !== 'object') return null;
  // A missing date leaves its side blank but keeps the joining word; with both dates the line
  // reads '2026-11-23 until 2027-11-23'.
  return `${dateInfo.begin_timestamp ?? ''}${MEMBERSHIP_TEXTS.UNTIL}${dateInfo.end_timestamp ?? ''}`;
}

/**
 * Tests for null and undefined instead of falsiness, so the number 0 is kept as '0'.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function LevelCard({ card, brandMchtNo }: LevelCardProps) {
  const standing = useAppSelector((s) => s.membership.dataCustomerMembership);
  const current = isCurrentLevel(card, standing);
  const discount = discountText(card.discont);
  const dates = dateLine(card.dateInfo);
  const logo = typeof card.logoUrl === 'string' && card.logoUrl !== '' ? card.logoUrl : null;
  // `||` is needed because `textOf` yields an empty string for a missing colour; the fallback is
  // settled first so the ink is picked against the colour really drawn.
  const background = textOf(card.color) || colors.grey_40;
  const ink = { color: readableTextOn(background) };
  return (
    <Pressable
      onPress={() => navigateByName('Membership Info', { data: card, brandMchtNo })}
      accessibilityRole="button"
      accessibilityLabel={textOf(card.levelName)}
      accessibilityState={{ selected: current }}
      testID={`level-card-${textOf(card.levelCardId)}`}
      style={[styles.card, { backgroundColor: background, opacity: current ? 1 : DIMMED }]}
    >
      <View style={styles.logoFrame}>{logo ? <Image source={{ uri: logo }} style={styles.logo} /> : null}</View>
      <View style={styles.texts}>
        <Text style={[styles.brand, ink]} numberOfLines={1}>
          {textOf(card.brandName)}
        </Text>
        <Text style={[styles.level, ink]} numberOfLines={1}>
          {textOf(card.levelName)}
        </Text>
        {dates !== null ? <Text style={[styles.small, ink]}>{dates}</Text> : null}
      </View>
      {discount !== null ? <Text style={[styles.discount, ink]}>{discount}</Text> : null}
    </Pressable>
  );
}

/**
 * The frame keeps this size without a logo, so the texts line up from card to card.
 */
const LOGO = 50;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 10,
  },
  logoFrame: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden' },
  logo: { width: LOGO, height: LOGO },
  texts: { flex: 1, marginLeft: 12 },
  brand: { ...fonts.regular, fontSize: 12, color: colors.white },
  level: { ...fonts.bold, fontSize: 17, color: colors.white, marginVertical: 2 },
  small: { ...fonts.regular, fontSize: 11, color: colors.white },
  discount: { ...fonts.bold, fontSize: 26, color: colors.white, marginLeft: 8 },
});
