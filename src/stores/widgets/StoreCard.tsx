// One store of a list: picture with distance and open state, name, address, web-shop cart.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../core/platformInfo';
import { colors, fonts, listCard, scale, scaleVertical } from '../../ui/theme';
import { Glyph } from '../../ui/widgets/Glyph';
import { storeOf, type StoreEntry } from '../models';
import { distanceText, isOne, isOpenNow } from '../storeRules';
import { STORE_TEXTS } from '../storeTexts';
import { StorePicture } from './StorePicture';

// The card's geometry in whole pixels. On the web build every card has the same height (the name on one
// line, room for two lines of address), so the list knows where each row is without measuring it:
// measuring a row there reads the layout of every element above it.
const PICTURE_HEIGHT = Math.round(scaleVertical(150));
const FOOTER_PADDING = Math.round(scaleVertical(8));
const CARD_SPACING = Math.round(scaleVertical(12));
const NAME_LINE = 18;
const ADDRESS_GAP = 2;
const ADDRESS_LINE = 14;
const CARD_HEIGHT = PICTURE_HEIGHT + 2 * FOOTER_PADDING + NAME_LINE + ADDRESS_GAP + 2 * ADDRESS_LINE;

/** The distance from one card's top to the next on the web build; elsewhere cards are measured. */
export const STORE_ROW_LENGTH: number | undefined = isWeb ? CARD_HEIGHT + CARD_SPACING : undefined;

export interface StoreCardProps {
  entry: StoreEntry;
  onPress: (entry: StoreEntry) => void;
  /** The time the open state is computed for; the card's creation time when omitted. */
  now?: Date;
}

/**
 * A card draws again only when its own props change: the list draws its cells again whenever its window
 * moves or a page arrives, and a card is the bulk of each cell.
 */
export const StoreCard = memo(function StoreCard({ entry, onPress, now }: StoreCardProps) {
  const store = storeOf(entry);
  // The open state is computed once, when the card is made.
  const [open] = useState(() => isOpenNow(store, now ?? new Date()));
  const distance = distanceText(store.distance);
  const picture = Array.isArray(store.images) ? store.images[0]?.filename : null;
  return (
    <Pressable
      style={[styles.card, isWeb && styles.fixedCard]}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      testID={`store-card-${store.storeNo ?? store.id ?? ''}`}
    >
      <View>
        <StorePicture uri={typeof picture === 'string' ? picture : null} style={styles.picture} />
        <View style={styles.badges} pointerEvents="none">
          {distance !== null ? (
            <Text style={[styles.badge, styles.distance]} testID="store-card-distance">
              {distance}
            </Text>
          ) : (
            <View />
          )}
          <Text style={[styles.badge, open ? styles.open : styles.closed]} testID="store-card-open">
            {open ? STORE_TEXTS.OPEN_NOW : STORE_TEXTS.CLOSED}
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.texts}>
          <Text style={[styles.name, isWeb && styles.fixedName]} numberOfLines={1}>
            {String(store.name ?? '').toUpperCase()}
          </Text>
          <Text style={[styles.address, isWeb && styles.fixedAddress]} numberOfLines={2}>
            {String(store.address ?? '').toUpperCase()}
          </Text>
        </View>
        {isOne(store.isEcommerce) ? (
          <View testID="store-card-cart">
            <Glyph name="shopping-cart" size={scale(22)} color={colors.orange_700} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...listCard, marginBottom: CARD_SPACING },
  fixedCard: { height: CARD_HEIGHT },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  badges: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  badge: { ...fonts.bold, fontSize: 12, color: colors.white, paddingHorizontal: 8, paddingVertical: 3 },
  distance: { backgroundColor: 'rgba(0,0,0,0.55)', borderBottomRightRadius: 6 },
  open: { backgroundColor: colors.green_600, borderBottomLeftRadius: 6 },
  closed: { backgroundColor: colors.red_600, borderBottomLeftRadius: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(10), paddingVertical: FOOTER_PADDING },
  texts: { flex: 1, marginRight: 8 },
  name: { ...fonts.bold, fontSize: 14, color: colors.primary_text },
  address: { ...fonts.regular, fontSize: 11, color: colors.secondary_text, marginTop: ADDRESS_GAP },
  fixedName: { lineHeight: NAME_LINE, height: NAME_LINE },
  fixedAddress: { lineHeight: ADDRESS_LINE, height: 2 * ADDRESS_LINE },
});
