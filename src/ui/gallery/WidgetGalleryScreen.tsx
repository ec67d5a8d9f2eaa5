// Sandbox builds only: every shared widget in its states, for looking at them on a device or in the browser.
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../core/config';
import { showAlert } from '../../platform/alert';
import { showLongToast } from '../../platform/toast';
import { categoryIcons, images, paymentIcons } from '../images';
import { colors, gray } from '../theme';
import { AppText } from '../widgets/AppText';
import { ButtonDownloadSmall } from '../widgets/ButtonDownloadSmall';
import { ButtonRounded } from '../widgets/ButtonRounded';
import { ButtonRoundedSmall } from '../widgets/ButtonRoundedSmall';
import { ConfirmModal } from '../widgets/ConfirmModal';
import { CustomModal } from '../widgets/CustomModal';
import { EmptyList } from '../widgets/EmptyList';
import { Glyph, type GlyphName } from '../widgets/Glyph';
import { Icon } from '../widgets/Icon';
import { ImgPicker } from '../widgets/ImgPicker';
import { Input } from '../widgets/Input';
import { InputPassword } from '../widgets/InputPassword';
import { LoadingDots } from '../widgets/LoadingDots';
import { Logo } from '../widgets/Logo';
import { LogoIntro } from '../widgets/LogoIntro';
import { LogoLocation } from '../widgets/LogoLocation';
import { PageSpinner } from '../widgets/PageSpinner';
import { StatusBar } from '../widgets/StatusBar';
import { TouchableScale } from '../widgets/TouchableScale';
import { WebViews } from '../widgets/WebViews';

/**
 * Draws one long scrolling page of widget samples, grouped under titles, and shows what they
 * report back. Most callbacks write a short text into one shared state value, which the note at
 * the top displays, so a press can be checked without a debugger. Dialogs sit outside the
 * scrolling part and are opened and closed by state of their own. The screen itself is only a gate
 * on the sandbox flag; state and samples live in the inner component. The names listed here feed
 * the glyph row, where each serves as React key, label and reported text, so a name may appear
 * only once.
 */
const glyphNames: GlyphName[] = [
  'search',
  'close',
  'arrow-back',
  'share',
  'call',
  'email',
  'clear',
  'eye',
  'eye-off',
  'exclamation-circle',
  'shopping-cart',
];

/**
 * Options of the check box sample, which is given `[1]`, the id of Food, as its checked list. The
 * ids are neither in order nor all positive: -1 is All and 0 is Other. The handler joins the
 * checked ids into text before testing for emptiness, so 0 is not lost: Other alone gives "checked
 * 0", Food with Gadgets gives "checked 1,3", and "none" appears only when nothing is checked.
 */
const interests = [
  { id: -1, text: 'All' },
  { id: 1, text: 'Food' },
  { id: 2, text: 'Fashion' },
  { id: 3, text: 'Gadgets' },
  { id: 0, text: 'Other' },
];

/**
 * Puts a title and a dividing line above whatever samples it is given. It holds no state, so
 * samples inside it read and set the state of the component that draws them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The gallery route; renders nothing outside sandbox builds. */
export function WidgetGalleryScreen() {
  // The flag is tested here, before `Gallery` is mounted, so outside the sandbox none of its hooks
  // run and no sample widget is created. Keep new state in `Gallery`: a hook placed here would run
  // in those builds too.
  return config.IS_SANDBOX ? <Gallery /> : null;
}

/**
 * Holds the state for the whole page, so any change, even a letter typed into the Name field,
 * draws all the sections again. Samples without a handler, such as the small buttons, are there
 * for their looks only and leave the note at the top unchanged.
 */
function Gallery() {
  // Shows `PageSpinner`. The button sets it to true and starts a 2000 ms timer that sets it back;
  // `onRequestClose` can do so earlier, and the timer then sets false on a value that is already
  // false, which changes nothing.
  const [spinner, setSpinner] = useState(false);
  // One `CustomModal` serves both samples: null hides it, "loading" shows the waiting form titled
  // "Please wait…", "message" shows the one titled "Voucher". The loading button moves from
  // "loading" to "message" after 2000 ms, and since neither is null, `visible` stays true and the
  // dialog changes its content without closing in between. Its `onPress` sets null.
  const [modal, setModal] = useState<'loading' | 'message' | null>(null);
  // Both answers of `ConfirmModal` must set this to false themselves, as `visible` follows this
  // value alone; each then records which answer was given.
  const [confirm, setConfirm] = useState(false);
  // Text of the latest event, a dash until the first one. Each event replaces the one before, so
  // there is no history. The PIN field reports only its length, "pin 4" after four digits, which
  // keeps the PIN itself off the page. The disabled button has a handler as well, so "disabled!"
  // appearing here would mean that a press got through.
  const [last, setLast] = useState('—');
  // Value of the Name field, handed back to it on each draw. The e-mail field beside it has a
  // fixed value and a fixed error instead, to hold the error look in place.
  const [text, setText] = useState('');

  // The dialogs come after the `ScrollView`, not within it, so they are no part of the scrolled
  // content. In the Icon section, `images` also holds nested tables, so the first row keeps only
  // entries that are numeric asset ids. `images` includes the payment pictures, which therefore
  // can appear there as well as in their own row. That row picks its size by name: `iconTngList2`
  // contains "List" and gets the wide `payList` box, `iconTng` gets the square `thumb`.
  return (
    <View style={styles.screen}>
      <StatusBar />
      <ScrollView contentContainerStyle={styles.content} testID="widget-gallery">
        <Text style={styles.heading}>Widget gallery</Text>
        <Text style={styles.note}>Last event: {last}</Text>

        <Section title="ButtonRounded">
          <ButtonRounded title="Primary" type="primary" onPressButton={() => setLast('primary')} />
          <ButtonRounded title="Success" type="success" onPressButton={() => setLast('success')} />
          <ButtonRounded title="Disabled" type="primary" disabled onPressButton={() => setLast('disabled!')} />
          <ButtonRounded title="Unknown type (no colour)" type="other" />
        </Section>

        <Section title="ButtonRoundedSmall / ButtonDownloadSmall">
          <View style={styles.row}>
            <ButtonRoundedSmall title="Primary" type="primary" />
            <ButtonRoundedSmall title="Success" type="success" />
            <ButtonRoundedSmall title="Orange" type="orange" />
          </View>
          <View style={styles.row}>
            <View style={styles.third}><ButtonDownloadSmall title="DOWNLOAD" type="primary" /></View>
            <View style={styles.third}><ButtonDownloadSmall title="DOWNLOADED" type="success" /></View>
            <View style={styles.third}><ButtonDownloadSmall title="LIMITED" type="warning" /></View>
          </View>
        </Section>

        <Section title="Input">
          <Input title="Name" placeholder="Your name" value={text} onChangeText={setText} />
          <Input title="E-mail (error)" placeholder="name@example.com" value="not-an-address" error="invalid" />
          <Input
            title="Gender"
            radioButton
            options={[{ key: 'M', text: 'Male' }, { key: 'F', text: 'Female' }]}
            activeRadio="F"
            onChange={(key: string | number) => setLast(`radio ${key}`)}
          />
          <Input
            title="Interests"
            checkBox
            options={interests}
            inputCheckbox={[1]}
            onChange={(list: { id: number | string; checked: boolean }[]) =>
              setLast(`checked ${list.filter((e) => e.checked).map((e) => e.id).join(',') || 'none'}`)
            }
          />
          <Input title="Birthday" datePicker inputDate="1990-05-17" onDateChanged={(d) => setLast(`date ${d}`)} />
          <Text style={styles.label}>InputPassword</Text>
          <InputPassword placeholder="PIN" length={6} keyboardType="numeric" onChange={(t) => setLast(`pin ${t.length}`)} />
        </Section>

        <Section title="LoadingDots">
          <View style={styles.dotsBox}><LoadingDots count={4} size={12} /></View>
          <View style={styles.dotsStrip}><LoadingDots count={3} size={8} loadMore /></View>
        </Section>

        <Section title="Dialogs">
          <ButtonRounded title="PageSpinner (2 s)" type="success" onPressButton={() => { setSpinner(true); setTimeout(() => setSpinner(false), 2000); }} />
          <ButtonRounded title="CustomModal loading (2 s)" type="success" onPressButton={() => { setModal('loading'); setTimeout(() => setModal('message'), 2000); }} />
          <ButtonRounded title="CustomModal message" type="success" onPressButton={() => setModal('message')} />
          <ButtonRounded title="ConfirmModal" type="success" onPressButton={() => setConfirm(true)} />
          <ButtonRounded
            title="System alert"
            type="primary"
            onPressButton={() =>
              showAlert('Disclaimer', 'Following this store shares your name and mobile number with the merchant.', [
                { text: 'Disagree', onPress: () => setLast('alert disagree') },
                { text: 'Agree', onPress: () => setLast('alert agree') },
              ])
            }
          />
          <ButtonRounded title="Long toast" type="primary" onPressButton={() => showLongToast('Network is not stable, please try again later')} />
        </Section>

        <Section title="ImgPicker">
          <ImgPicker onSuccess={(image) => setLast(`picked ${image.fileName}`)} />
        </Section>

        <Section title="Logos">
          <View style={styles.rowCenter}>
            <Logo />
            <LogoIntro />
          </View>
          <View style={styles.locationChip}>
            <LogoLocation />
            <Text style={styles.chipText}>1.2 km</Text>
          </View>
        </Section>

        <Section title="AppText">
          <View style={styles.dark}>
            <AppText type="largeTitle">Large title</AppText>
            <AppText type="title2">Title 2</AppText>
            <AppText type="header">Header</AppText>
            <AppText type="headline">Headline</AppText>
            <AppText>Body text</AppText>
            <AppText type="caption2">Caption 2</AppText>
          </View>
        </Section>

        <Section title="TouchableScale / Glyph">
          <View style={styles.row}>
            {glyphNames.map((name) => (
              <TouchableScale key={name} accessibilityLabel={name} style={styles.glyphButton} onPress={() => setLast(`glyph ${name}`)}>
                <Glyph name={name} size={24} color={colors.grey_80} />
              </TouchableScale>
            ))}
          </View>
        </Section>

        <Section title="Icon">
          <View style={styles.row}>
            {(Object.keys(images) as (keyof typeof images)[])
              .filter((k) => typeof images[k] === 'number')
              .map((k) => (
                <Icon key={k} source={images[k] as number} style={styles.thumb} accessibilityLabel={k} />
              ))}
          </View>
          <View style={styles.row}>
            {Object.entries(categoryIcons).map(([k, src]) => (
              <Image key={k} source={src} style={[styles.thumb, { tintColor: k === 'burger' ? colors.orange_press : gray.dark }]} accessibilityLabel={k} />
            ))}
          </View>
          <View style={styles.row}>
            {Object.entries(paymentIcons).map(([k, src]) => (
              <Icon key={k} source={src} style={k.includes('List') ? styles.payList : styles.thumb} accessibilityLabel={k} />
            ))}
          </View>
        </Section>

        <Section title="WebViews (refused address)">
          <View style={styles.webBox}><WebViews uri="javascript:alert(1)" /></View>
        </Section>

        <Section title="EmptyList">
          <View style={styles.emptyBox}>
            <EmptyList title="No store found around you" refreshing={false} onRefresh={() => setLast('refresh')} />
          </View>
        </Section>
      </ScrollView>

      <PageSpinner visible={spinner} onRequestClose={() => setSpinner(false)} />
      <CustomModal
        visible={modal !== null}
        isLoading={modal === 'loading'}
        title={modal === 'loading' ? 'Please wait…' : 'Voucher'}
        desc="The voucher has been added to My Voucher."
        onPress={() => setModal(null)}
      />
      <ConfirmModal
        visible={confirm}
        title="Sign out"
        message="Do you want to sign out of Quodena?"
        onCancel={() => { setConfirm(false); setLast('confirm cancel'); }}
        onConfirm={() => { setConfirm(false); setLast('confirm ok'); }}
      />
    </View>
  );
}

/**
 * A `thumb` takes 36 plus a margin of 4 on both sides, 44 in all, the same as a `glyphButton`. On
 * a screen 360 wide the padding of `content` leaves 328, so `row` fits seven of them on a line and
 * wraps the rest. `dotsBox`, `dotsStrip`, `webBox` and `emptyBox` have fixed heights because
 * scrolled content has no height limit of its own: a widget that fills its parent would have
 * nothing to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 64 },
  heading: { fontSize: 22, color: colors.orange_700, fontWeight: '700' },
  note: { color: colors.grey_60, marginTop: 4 },
  section: { marginTop: 20, borderTopWidth: 1, borderTopColor: colors.grey_10, paddingTop: 8 },
  sectionTitle: { fontSize: 13, color: colors.blue_grey_300, fontWeight: '700', letterSpacing: 0.5, marginBottom: 4 },
  label: { color: colors.blue_grey_200, fontSize: 12, marginTop: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  third: { flex: 1, marginHorizontal: 4 },
  dotsBox: { height: 60 },
  dotsStrip: { height: 120, justifyContent: 'flex-end', backgroundColor: colors.grey_3 },
  locationChip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: colors.orange_700, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginTop: 8 },
  chipText: { color: colors.white, marginLeft: 4, fontSize: 12 },
  dark: { backgroundColor: gray.darker, padding: 12, borderRadius: 6 },
  glyphButton: { width: 44, height: 44 },
  thumb: { width: 36, height: 36, margin: 4 },
  payList: { width: 90, height: 30, margin: 4 },
  webBox: { height: 120, borderWidth: 1, borderColor: colors.grey_10 },
  emptyBox: { height: 360, borderWidth: 1, borderColor: colors.grey_10 },
});
