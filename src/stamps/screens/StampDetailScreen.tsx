// One stamp card: its coloured head, every stamp as a used or unused picture, and when it was last used.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { images } from '../../ui/images';
import { cardSurface, colors, fonts, readableTextOn, scale, scaleVertical } from '../../ui/theme';
import { PageSpinner } from '../../ui/widgets/PageSpinner';
import type { StampCardRecord, StampRecord } from '../models';
import { asyncGetStampDetails, clearStampDetails } from '../stampActions';
import { gridCells, headShownColor, lastUsedText, priceText, validityText } from '../stampRules';

type Props = StackScreenProps<TabStackParamList, 'Stamp Detail'>;

/**
 * The picture is drawn before the logo and texts and is positioned absolutely, so it lies beneath
 * them and takes no room in the row. It is larger than the head (111.5% by 130%), and the head's
 * hidden overflow cuts it off. A null or missing colour gives the orange background.
 */
function Head({ stamp }: { stamp: StampCardRecord }) {
  // The colour as received: an eight-digit value reads as red, green, blue, alpha.
  const ink = readableTextOn(headShownColor(stamp.packageColor));
  // Shared by all the head's texts. Each puts its own style after this one, so a colour set there
  // would override the ink.
  const text = [styles.shadow, { color: ink }];
  return (
    <View style={[styles.head, { backgroundColor: stamp.packageColor ?? colors.orange_800 }]} testID="stamp-detail-head">
      {stamp.bgImageUrl ? <Image source={{ uri: stamp.bgImageUrl }} style={styles.headPicture} resizeMode="cover" /> : null}
      {stamp.logoUrl ? <Image source={{ uri: stamp.logoUrl }} style={styles.headLogo} testID="stamp-detail-logo" /> : null}
      <View style={styles.headTexts}>
        <Text style={[text, styles.headName]} numberOfLines={1}>
          {stamp.packageName ?? ''}
        </Text>
        <Text style={[text, styles.headDesc]} numberOfLines={2}>
          {stamp.packageDesc ?? ''}
        </Text>
        <Text style={[text, styles.headDesc]} numberOfLines={1}>
          {validityText(stamp.packageStartDate, stamp.packageEndDate, t('STAMP.UNTIL'))}
        </Text>
      </View>
      <Text style={[text, styles.headPrice]}>{priceText(stamp.packagePrice)}</Text>
    </View>
  );
}

/**
 * A null stamp is a filler that keeps its third of the row, so the last row stays aligned with the
 * grid.
 */
function Cell({ stamp, index }: { stamp: StampRecord | null; index: number }) {
  if (!stamp) return <View style={styles.cell} testID={`stamp-cell-${index}-empty`} />;
  // Compares with undefined alone: a null time would draw the stamp as used. The records must
  // therefore arrive with null already turned into undefined by the parsing.
  const used = stamp.redeemTime !== undefined;
  return (
    <View style={styles.cell}>
      <Image
        source={used ? images.stampUsedImage : images.stampUnusedImage}
        style={styles.stampPicture}
        accessibilityLabel={used ? t('STAMP.USED') : t('STAMP.UNUSED')}
        testID={`stamp-cell-${index}-${used ? 'used' : 'unused'}`}
      />
    </View>
  );
}

/**
 * The card comes with the route and its stamps come from the store, so the head can be drawn
 * before the stamps have arrived.
 */
export function StampDetailScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const stamp = route.params?.stamp ?? null;
  const stamps = useAppSelector((s) => s.stamp.stampDetails);

  // The effect depends on these three values rather than on the card object, so a new object with
  // the same values does not ask again.
  const purchaseId = stamp?.purchaseId;
  const storeNo = stamp?.storeNo;
  const mchtNo = stamp?.mchtNo;
  // The cleanup runs on unmount and also before the effect runs again for other keys, so the
  // stamps of the previous card are cleared before those of the next are asked for.
  useEffect(() => {
    // Without a purchase id nothing is asked for. The test is against undefined, so an id of 0
    // would still be sent.
    if (purchaseId !== undefined) void dispatch(asyncGetStampDetails(purchaseId, storeNo, mchtNo));
    return () => {
      dispatch(clearStampDetails());
    };
  }, [dispatch, purchaseId, storeNo, mchtNo]);

  // Stands below the hooks, because React needs the same hooks in the same order on every render,
  // with or without a card.
  if (!stamp) return <PageSpinner visible />;

  // Seven stamps give nine cells, the last two null. Fillers have no id of their own, so the
  // position serves as the key.
  const cells = gridCells(stamps);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="stamp-detail">
      <View style={styles.card}>
        <Head stamp={stamp} />
        <View style={styles.grid} testID="stamp-grid">
          {cells.map((cell, index) => (
            <Cell key={index} stamp={cell} index={index} />
          ))}
        </View>
        <View style={styles.lastUsed}>
          <Text style={styles.lastUsedLabel}>{t('STAMP.LAST_USED')}</Text>
          <Text style={styles.lastUsedText} testID="stamp-last-used">
            {lastUsedText(stamps, { none: t('STAMP.NOT_KNOWN'), neverUsed: t('STAMP.NEVER_USED') })}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Side of the stamp picture. The cell is 20 higher (80) and the corner radius is half of it (30),
 * which makes a circle.
 */
const STAMP = 60;

/**
 * Three cells of 33.333% add up to 99.999%, just under the full width, so the third does not wrap
 * to the next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey_5 },
  content: { paddingTop: scale(80), paddingHorizontal: scale(10), paddingBottom: 24 },
  card: { ...cardSurface, borderRadius: 6 },
  head: { height: scale(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, overflow: 'hidden' },
  headPicture: { position: 'absolute', top: 0, left: 0, width: '111.5%', height: '130%' },
  headLogo: { width: 50, height: 50, borderRadius: 25, marginRight: 10, backgroundColor: colors.white },
  headTexts: { flex: 1 },
  shadow: { textShadowColor: 'rgba(0,0,0,0.35)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
  headName: { ...fonts.bold, fontSize: 15 },
  headDesc: { ...fonts.regular, fontSize: 11, marginTop: 2 },
  headPrice: { ...fonts.bold, fontSize: 14, marginLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: scaleVertical(10) },
  cell: { width: '33.333%', height: STAMP + 20, alignItems: 'center', justifyContent: 'center' },
  stampPicture: { width: STAMP, height: STAMP, borderRadius: STAMP / 2 },
  lastUsed: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey_20, padding: 14 },
  lastUsedLabel: { ...fonts.bold, fontSize: 14, color: colors.primary_text },
  lastUsedText: { ...fonts.regular, fontSize: 13, color: colors.grey_60, marginTop: 4 },
});
