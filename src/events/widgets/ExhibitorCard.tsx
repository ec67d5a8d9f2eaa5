// One exhibitor of an event: logo, name, booth and zone; a tap opens its pop-up with the contacts.
import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { config } from '../../core/config';
import { navigateByName } from '../../core/navigation/navigate';
import { t } from '../../core/texts';
import { openUrl } from '../../platform/linking';
import { images } from '../../ui/images';
import { colors, fonts } from '../../ui/theme';
import { Glyph, type GlyphName } from '../../ui/widgets/Glyph';
import { isWebAddress } from '../../ui/widgets/webAddress';
import { instagramAddress, sendEmail, telAddress, whatsappAddress } from '../eventLinks';
import type { ExhibitorRecord } from '../models';

/**
 * Draws an exhibitor as a list card and, after a tap, as a pop-up with contact details. The card
 * owns the open state and builds the list of social links from the record; the pop-up only
 * displays what it is given and reports closing back. Taps on a social link go through one
 * dispatcher that picks the messaging app or the in-app web page by kind, while the call and email
 * buttons use the link helpers directly. Whether the pop-up is mounted and whether it is visible
 * are separate: the first follows the tap, the second the screen's focus.
 */
export interface SocialEntry {
  kind: 'facebook' | 'instagram' | 'whatsapp';
  icon: ImageSourcePropType;
  value: string;
}

/** Facebook, Instagram, WhatsApp, each when the exhibitor has it. */
export function socialEntries(exhibitor: ExhibitorRecord): SocialEntry[] {
  // The order of the pushes is the order of the icons. The tests are for truthiness, so an empty
  // string is left out just like an absent value. Each kind is pushed at most once, which lets the
  // pop-up use `kind` as the React key. An exhibitor with only Facebook and WhatsApp gives two
  // entries, in that order.
  const entries: SocialEntry[] = [];
  if (exhibitor.facebook) entries.push({ kind: 'facebook', icon: images.fbIcon, value: exhibitor.facebook });
  if (exhibitor.instagram) entries.push({ kind: 'instagram', icon: images.igIcon, value: exhibitor.instagram });
  if (exhibitor.whatsapp) entries.push({ kind: 'whatsapp', icon: images.waIcon, value: exhibitor.whatsapp });
  return entries;
}

/** WhatsApp opens the messaging app; Facebook and Instagram open in the in-app web page. */
function openSocial(entry: SocialEntry): void {
  switch (entry.kind) {
    case 'whatsapp':
      // `void` drops the promise, as a press handler has nothing to wait for.
      void openUrl(whatsappAddress(entry.value));
      return;
    case 'facebook':
      // The page view opens web addresses only; anything else the service sends is ignored.
      if (isWebAddress(entry.value)) navigateByName('WebViews', { uri: entry.value.trim() });
      return;
    case 'instagram':
      // The stored value is combined with the configured base address, unlike the Facebook value,
      // which must already be a web address.
      navigateByName('WebViews', { uri: instagramAddress(config.INSTAGRAM_BASE_URL, entry.value) });
  }
}

/**
 * Text keys for screen readers, since the links show an icon only. The keys match
 * `SocialEntry.kind`, so a new kind needs a label here as well as a case in `openSocial`. `as
 * const` keeps the values as literal types instead of plain strings.
 */
const SOCIAL_LABEL = { facebook: 'EVENT.FACEBOOK', instagram: 'EVENT.INSTAGRAM', whatsapp: 'EVENT.WHATSAPP' } as const;

/**
 * Shared by the card and the pop-up. An undefined or empty address falls back to the bundled
 * merchant logo.
 */
function Logo({ uri }: { uri: string | undefined }) {
  return <Image source={uri ? { uri } : images.defaultMerchantLogo} style={styles.logo} />;
}

/**
 * The glyph name also ends the test id, so two buttons with the same glyph would share one. `grey`
 * selects the smaller look: glyph 20 instead of 22 and a 32-point circle instead of 40. The
 * pressable area around it keeps its 44-point minimum either way.
 */
function RoundButton({ glyph, label, onPress, grey }: { glyph: GlyphName; label: string; onPress: () => void; grey?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.touch} testID={`exhibitor-${glyph}`}>
      <View style={[styles.round, grey ? styles.roundGrey : styles.roundOrange]}>
        <Glyph name={glyph} size={grey ? 20 : 22} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * A labelled block of the pop-up. It takes children rather than a string because the social block
 * holds a row of icons where the others hold text.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * `visible` only hides or shows a pop-up that is already mounted; ending it is up to the owner,
 * which is told through `onClose`.
 */
export interface ExhibitorPopupProps {
  exhibitor: ExhibitorRecord;
  social: readonly SocialEntry[];
  visible: boolean;
  onClose: () => void;
}

/**
 * Keeps no state of its own. The close button and the system's request to close, such as the
 * Android back button, both end in `onClose`, so the owner's state stays in step with the screen.
 * Absent owner, email or phone values leave their label with an empty text below, whereas the
 * social block disappears altogether when there are no entries.
 */
export function ExhibitorPopup({ exhibitor, social, visible, onClose }: ExhibitorPopupProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.popup} testID="exhibitor-popup">
          <View style={styles.popupHead}>
            <View style={styles.closeCorner}>
              <RoundButton glyph="clear" label={t('EVENT.CLOSE')} onPress={onClose} grey />
            </View>
            <Logo uri={exhibitor.logo} />
            <Text style={styles.name}>{exhibitor.merchantName ?? ''}</Text>
          </View>
          <View style={styles.panel}>
            <Item label={t('EVENT.OWNED_NAME')}>
              <Text style={styles.itemValue}>{exhibitor.ownerName ?? ''}</Text>
            </Item>
            <Item label={t('EVENT.EMAIL')}>
              <Text style={styles.itemValue}>{exhibitor.email ?? ''}</Text>
            </Item>
            <Item label={t('EVENT.PHONE_NO')}>
              <Text style={styles.itemValue}>{exhibitor.contactNo ?? ''}</Text>
            </Item>
            {social.length > 0 ? (
              <Item label={t('EVENT.SOCIAL_MEDIA')}>
                <View style={styles.socialRow}>
                  {social.map((entry) => (
                    <Pressable
                      key={entry.kind}
                      onPress={() => openSocial(entry)}
                      accessibilityRole="link"
                      accessibilityLabel={t(SOCIAL_LABEL[entry.kind])}
                      style={styles.touch}
                      testID={`exhibitor-social-${entry.kind}`}
                    >
                      <Image source={entry.icon} style={styles.socialIcon} />
                    </Pressable>
                  ))}
                </View>
              </Item>
            ) : null}
          </View>
          <View style={styles.footer}>
            <RoundButton glyph="call" label={t('EVENT.CALL')} onPress={() => void openUrl(telAddress(exhibitor.contactNo))} />
            <RoundButton
              glyph="email"
              label={t('EVENT.SEND_EMAIL')}
              // No mail app: nothing visible happens.
              onPress={() => void sendEmail(exhibitor.email ?? '', '', '').catch(() => undefined)}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Renders the card and, next to it in a fragment, its pop-up. `index` serves the test id only; the
 * content comes from the record.
 */
export function ExhibitorCard({ exhibitor, index }: { exhibitor: ExhibitorRecord; index: number }) {
  // Stays true while a web page covers the list, which is what brings the pop-up back afterwards.
  // Only `onClose` sets it to false.
  const [shown, setShown] = useState(false);
  // Rebuilt only when the record object changes, so opening the pop-up or a change of focus reuses
  // the same array.
  const social = useMemo(() => socialEntries(exhibitor), [exhibitor]);
  // The pop-up steps aside while the web page of a social link is open on top, and comes back after.
  const focused = useIsFocused();
  // A native modal is drawn above the navigator's screens, so without `visible={focused}` it would
  // cover the web page it has just opened. Mounting it only while `shown` is true also spares
  // every closed card in the list a modal of its own.
  return (
    <>
      <Pressable
        style={styles.card}
        onPress={() => setShown(true)}
        accessibilityRole="button"
        accessibilityLabel={exhibitor.merchantName ?? ''}
        testID={`exhibitor-card-${index}`}
      >
        <Logo uri={exhibitor.logo} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {exhibitor.merchantName ?? ''}
          </Text>
          <View style={styles.line}>
            <Image source={images.boothIcon} style={styles.lineIcon} />
            <Text style={styles.lineText}>
              {t('EVENT.BOOTH')}
              {exhibitor.booth ?? ''}
            </Text>
          </View>
          <View style={styles.line}>
            <Image source={images.zoneIcon} style={styles.lineIcon} />
            <Text style={styles.lineText}>
              {t('EVENT.ZONE')}
              {exhibitor.zone ?? ''}
            </Text>
          </View>
        </View>
      </Pressable>
      {shown ? <ExhibitorPopup exhibitor={exhibitor} social={social} visible={focused} onClose={() => setShown(false)} /> : null}
    </>
  );
}

/**
 * Side of the square logo; half of it, 37.5, is the corner radius that makes it a circle.
 */
const LOGO = 75;
/**
 * Diameter of the orange buttons. The grey one replaces it with 32.
 */
const ROUND = 40;

/**
 * `touch` gives small drawings a 44-point target. A 35-point social icon centred in it leaves 4.5
 * points on each side, which the row's left margin of -4 nearly cancels, so the first icon lines
 * up with the label above. `roundGrey` must come after `round` in the style array, because the
 * later entry wins for width, height and radius.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 5,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, backgroundColor: colors.grey_5 },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...fonts.semiBold, fontSize: 19, color: colors.primary_text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineIcon: { width: 15, height: 15 },
  lineText: { ...fonts.regular, fontSize: 13, color: colors.grey_40 },
  veil: { flex: 1, backgroundColor: colors.transparentBlack, alignItems: 'center', justifyContent: 'center' },
  popup: { width: '90%', backgroundColor: colors.white, borderRadius: 8, padding: 14 },
  popupHead: { alignItems: 'center', paddingTop: 8 },
  closeCorner: { position: 'absolute', top: -8, left: -8, zIndex: 1 },
  panel: { backgroundColor: colors.grey_5, borderRadius: 8, padding: 12, marginTop: 12 },
  item: { marginBottom: 10 },
  itemLabel: { ...fonts.semiBold, fontSize: 13, color: colors.orange_700 },
  itemValue: { ...fonts.regular, fontSize: 14, color: colors.primary_text, marginTop: 2 },
  socialRow: { flexDirection: 'row', marginLeft: -4 },
  socialIcon: { width: 35, height: 35 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: ROUND, height: ROUND, borderRadius: ROUND / 2, alignItems: 'center', justifyContent: 'center' },
  roundOrange: { backgroundColor: colors.orange_700 },
  roundGrey: { backgroundColor: colors.grey_40, width: 32, height: 32, borderRadius: 16 },
});
