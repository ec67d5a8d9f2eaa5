// One stamp card as a punched ticket: colour (alpha cut), background picture, notches, logo, texts.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { splitText } from '../../core/api/helpers';
import { t } from '../../core/texts';
import { images } from '../../ui/images';
import { colors, fonts, readableTextOn, specifications } from '../../ui/theme';
import type { StampCardRecord } from '../models';
import { priceText, ticketColor, validityText } from '../stampRules';

/**
 * A press hands the whole record back, so the receiver needs no lookup by purchaseId.
 */
export interface StampTicketProps {
  stamp: StampCardRecord;
  onPress: (stamp: StampCardRecord) => void;
}

/**
 * Shows the bundled logo when the address is missing or empty, otherwise the remote picture with a
 * spinner over it until loading ends.
 */
function TicketLogo({ uri }: { uri: string | undefined }) {
  // Declared before the early return because hooks must run in the same order on every render,
  // also when the address appears later. It starts true so the veil is there from the first
  // render.
  const [loading, setLoading] = useState(true);
  if (!uri) return <Image source={images.logo} style={styles.logo} testID="stamp-ticket-app-logo" />;
  return (
    <View style={styles.logo}>
      <Image
        source={{ uri }}
        style={styles.logoPicture}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        testID="stamp-ticket-logo"
      />
      {loading ? (
        <View style={styles.veil}>
          <ActivityIndicator size={specifications.activityIndicatorSize} color={colors.orange_700} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The background picture is the first child, so the logo, texts and notches are drawn over it. The
 * three columns take 27, 70 and 3 percent, which fills the row; widening one means narrowing
 * another.
 */
export function StampTicket({ stamp, onPress }: StampTicketProps) {
  // This is not interchangeable with headShownColor, which reads the last two digits as alpha:
  // '#CC263238' gives '#263238' here but '#f4cfd2' on the detail head.
  const background = ticketColor(stamp.packageColor);
  const ink = readableTextOn(background);
  // Placed first in the style array of each text below, so the style that follows it wins where
  // both set the same property.
  const text = [styles.text, { color: ink }];
  const name = splitText(stamp.packageName).toUpperCase();
  return (
    <Pressable
      style={[styles.ticket, { backgroundColor: background ?? colors.orange_800 }]}
      onPress={() => onPress(stamp)}
      accessibilityRole="button"
      accessibilityLabel={stamp.packageName ?? ''}
      testID={`stamp-ticket-${String(stamp.purchaseId)}`}
    >
      {stamp.bgImageUrl ? <Image source={{ uri: stamp.bgImageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <View style={styles.left}>
        <View style={[styles.notch, styles.notchLeft]} />
        <TicketLogo uri={stamp.logoUrl} />
      </View>
      <View style={styles.right}>
        <Text style={[text, styles.name]} numberOfLines={1} ellipsizeMode="clip">
          {name}
        </Text>
        <Text style={[text, styles.price]}>{priceText(stamp.packagePrice)}</Text>
        <Text style={[text, styles.desc]} numberOfLines={1} ellipsizeMode="tail">
          {stamp.packageDesc ?? ''}
        </Text>
        <Text style={[text, styles.validity]} numberOfLines={1}>
          {validityText(stamp.packageStartDate, stamp.packageEndDate, t('STAMP.UNTIL'))}
        </Text>
      </View>
      <View style={styles.edge}>
        <View style={[styles.notch, styles.notchRight]} />
      </View>
    </Pressable>
  );
}

/**
 * The notch is a white circle of this diameter. Its side offset of -12.5 pushes half of it past
 * the ticket's edge, where overflow hidden cuts it off, leaving a half circle that looks punched
 * out.
 */
const NOTCH = 25;
/**
 * Shared by the logo box and the picture in it, so the bundled and the remote logo take the same
 * space.
 */
const LOGO = 50;

/**
 * The notch's top of 65 - 12.5 = 52.5 centres it in the ticket height of 130, so a new height
 * needs a new 65. elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  ticket: {
    height: 130,
    width: '97%',
    alignSelf: 'center',
    marginBottom: 12,
    borderRadius: 5,
    flexDirection: 'row',
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  left: { width: '27%', alignItems: 'center', justifyContent: 'center' },
  right: { width: '70%', justifyContent: 'center', paddingRight: 6 },
  edge: { width: '3%' },
  notch: { position: 'absolute', width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: colors.white, top: 65 - NOTCH / 2 },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  logo: { width: LOGO, height: LOGO, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  logoPicture: { width: LOGO, height: LOGO },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.7)', alignItems: 'center', justifyContent: 'center' },
  text: { textShadowColor: 'rgba(0,0,0,0.35)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
  name: { ...fonts.bold, fontSize: 16 },
  price: { ...fonts.bold, fontSize: 15, textAlign: 'right', marginTop: 4 },
  desc: { ...fonts.regular, fontSize: 12, marginTop: 4 },
  validity: { ...fonts.regular, fontSize: 11, marginTop: 6 },
});
