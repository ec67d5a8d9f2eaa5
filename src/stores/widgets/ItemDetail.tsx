// An information row of a detail screen: divider, accent icon and title, then the row's own content.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { config } from '../../core/config';
import { navigateByName } from '../../core/navigation/navigate';
import { MembershipInfoBlock } from '../../membership/widgets/MembershipInfoBlock';
import { openUrl } from '../../platform/linking';
import { colors, fonts, specifications } from '../../ui/theme';
import { VoucherBlock } from '../../vouchers/widgets/VoucherBlock';
import { CommunityGlyph, type CommunityGlyphName } from '../../ui/widgets/CommunityGlyph';
import { MIN_TOUCH } from '../../ui/widgets/touchTarget';
import { isWebAddress } from '../../ui/widgets/webAddress';
import { STORE_TEXTS } from '../storeTexts';
import { StarRating } from './StarRating';

/**
 * Gives callers the glyph names under this module's own type, so they need not import the icon
 * widget.
 */
export type RowGlyph = CommunityGlyphName;

/** A row's icon: a glyph of the icon font, or a local picture. */
export type RowIcon = { glyph: RowGlyph } | { picture: ImageSourcePropType };

/** One icon of an icon-list row; social icons carry what their tap hands off. */
export interface DetailIcon {
  /**
   * A string is taken as the address of a remote picture; anything else is passed to the image as
   * a local source.
   */
  source: ImageSourcePropType | string;
  /** What the picture shows, for screen readers (a payment's name, a social network). */
  label?: string;
  /**
   * Left out for icons that are only shown, such as payment methods; its presence is what makes an
   * icon tappable.
   */
  social?: { kind: 'whatsapp' | 'facebook' | 'instagram'; value: string };
}

/**
 * The mode decides which further fields exist, so the compiler refuses, for instance, chips on a
 * rating row. A new mode also needs its own case in Content, whose switch has no default branch.
 */
export type ItemDetailProps = { title: string; icon: RowIcon; testID?: string } & (
  | { mode: 'rating'; description: string; rating: number }
  | { mode: 'icons'; icons: readonly DetailIcon[]; disabled?: boolean }
  | { mode: 'chips'; chips: readonly { name?: string | null }[] }
  | { mode: 'membership'; mchtNo: string | undefined }
  | { mode: 'voucher'; mchtNo: string | undefined }
  | { mode: 'plain'; description: string; openState?: boolean; linkAction?: () => void }
);

/** The address a social icon opens, by the social table of the store detail. */
export function socialHandOff(social: NonNullable<DetailIcon['social']>): void {
  // WhatsApp leaves the app through a link, while the other two open in the app's page view under
  // the route name "WebViews".
  switch (social.kind) {
    case 'whatsapp':
      // Trimmed and then encoded, so a character such as "&" in the value cannot end the phone
      // parameter and start another one.
      void openUrl(`whatsapp://send?phone=${encodeURIComponent(social.value.trim())}`);
      return;
    case 'facebook':
      // The page view opens web addresses only; anything else the service sends is ignored.
      if (isWebAddress(social.value)) navigateByName('WebViews', { uri: social.value.trim() });
      return;
    case 'instagram':
      navigateByName('WebViews', {
        uri: `${config.INSTAGRAM_BASE_URL.replace(/\/$/, '')}/${encodeURIComponent(social.value.trim().replace(/^@/, ''))}`,
      });
  }
}

function RowIconView({ icon }: { icon: RowIcon }) {
  // The two icon forms share no field, so the presence of the key tells them apart and also
  // narrows the type for the picture branch.
  if ('glyph' in icon) {
    return <CommunityGlyph name={icon.glyph} size={specifications.smallIconSize} color={colors.orange_700} />;
  }
  // Hidden from screen readers, because the row's title stands right beside it as text.
  return <Image source={icon.picture} style={styles.rowPicture} resizeMode="contain" aria-hidden />;
}

/**
 * Chooses the body of a row by its mode. The switch narrows the props, so each case can read only
 * the fields that belong to it.
 */
function Content(props: ItemDetailProps) {
  switch (props.mode) {
    case 'rating':
      return (
        <View style={styles.ratingRow}>
          <Text style={styles.description}>{props.description}</Text>
          <StarRating rating={props.rating} size={specifications.iconSize / 2} style={styles.ratingStars} />
        </View>
      );
    case 'icons':
      return (
        <View style={styles.iconRow}>
          {props.icons.map((icon, index) => {
            // Image expects an address wrapped in an object, while a local source goes in as it
            // is.
            const source = typeof icon.source === 'string' ? { uri: icon.source } : icon.source;
            // Held in a constant so that the check for undefined below still counts inside the
            // press handler, which runs later.
            const social = icon.social;
            const picture = <Image source={source} style={styles.listIcon} resizeMode="contain" />;
            // A disabled row or an icon without a hand-off gets a plain box. There a label makes
            // the icon an announced image, and without one it is hidden from screen readers. A
            // tappable icon has to be announced in any case, so it falls back to the network's
            // kind, such as "facebook". Both boxes share one style, so disabling a row does not
            // move its icons.
            return props.disabled || !social ? (
              <View
                key={index}
                style={styles.iconBox}
                accessible={!!icon.label}
                accessibilityRole={icon.label ? 'image' : undefined}
                accessibilityLabel={icon.label}
                aria-hidden={icon.label ? undefined : true}
              >
                {picture}
              </View>
            ) : (
              <Pressable
                key={index}
                style={styles.iconBox}
                onPress={() => socialHandOff(social)}
                accessibilityRole="link"
                accessibilityLabel={icon.label ?? social.kind}
                testID={`social-${social.kind}`}
              >
                {picture}
              </Pressable>
            );
          })}
        </View>
      );
    case 'chips':
      return (
        <View style={styles.chips}>
          {props.chips.map((chip, index) => (
            <Text key={index} style={styles.chip}>
              {chip.name ?? ''}
            </Text>
          ))}
        </View>
      );
    case 'membership':
      // Only the number is passed on, even when it is undefined; the block itself has to deal with
      // that.
      return <MembershipInfoBlock mchtNo={props.mchtNo} />;
    case 'voucher':
      // Limited to three here, as the row is one part of a longer screen.
      return <VoucherBlock mchtNo={props.mchtNo} limit={3} isStoreDetail />;
    // The open state has three values: true and false put a coloured word before the description,
    // and undefined leaves it out. An explicit comparison is needed, because a plain truth test
    // would drop the word for closed stores. The word is a Text inside the description's Text, so
    // both flow as one paragraph. The link appears only if the caller supplies an action.
    case 'plain':
      return (
        <View>
          <Text style={styles.description}>
            {props.openState !== undefined ? (
              <Text style={props.openState ? styles.open : styles.closed}>
                {props.openState ? STORE_TEXTS.OPEN_NOW : STORE_TEXTS.CLOSED}
              </Text>
            ) : null}
            {props.description}
          </Text>
          {props.linkAction ? (
            <Pressable onPress={props.linkAction} accessibilityRole="link" style={styles.linkBox} testID="get-me-there">
              <Text style={styles.link}>{STORE_TEXTS.GET_ME_THERE}</Text>
            </Pressable>
          ) : null}
        </View>
      );
  }
}

/**
 * Draws the frame that all modes share and leaves the body to Content, which receives the whole
 * props object so that mode and fields stay together for the narrowing.
 */
export function ItemDetail(props: ItemDetailProps) {
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.divider} />
      <View style={styles.titleLine}>
        <RowIconView icon={props.icon} />
        <Text style={styles.title}>{props.title}</Text>
      </View>
      <View style={styles.content}>
        <Content {...props} />
      </View>
    </View>
  );
}

/**
 * The content's left margin is the icon size plus 8, the same 8 that separates title and icon, so
 * the body lines up under the title. The divider cancels the row's padding of 16 to reach both
 * edges. Icon boxes use the minimum touch size around a picture of 36, and the link box has that
 * size as its minimum.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey_20, marginHorizontal: -16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  rowPicture: { width: specifications.smallIconSize, height: specifications.smallIconSize },
  title: { ...fonts.semiBold, fontSize: 15, color: colors.orange_700, marginLeft: 8 },
  content: { marginTop: 6, marginLeft: specifications.smallIconSize + 8 },
  description: { ...fonts.regular, fontSize: 13, color: colors.primary_text },
  ratingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  ratingStars: { marginLeft: 8 },
  iconRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  iconBox: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center', marginRight: 2 },
  listIcon: { width: 36, height: 36 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    ...fonts.regular,
    fontSize: 12,
    color: colors.orange_800,
    borderWidth: 1,
    borderColor: colors.orange_300,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 6,
    marginBottom: 6,
    overflow: 'hidden',
  },
  open: { ...fonts.bold, color: colors.green_600 },
  closed: { ...fonts.bold, color: colors.red_600 },
  linkBox: { alignSelf: 'flex-start', minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  link: { ...fonts.bold, fontSize: 13, color: colors.blue_700 },
});
