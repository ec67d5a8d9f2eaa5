// Profile editing: picture, name, gender, date of birth, food and dietary choices and location use,
// saved in one multipart request; e-mail and phone are shown read-only.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { config } from '../../core/config';
import { getLoginData, type CustomState } from '../../core/custom';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import type { PickedImage } from '../../platform/imagePicker';
import { colors, fonts } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import type { CheckEntry } from '../../ui/widgets/checkBoxList';
import { CustomModal } from '../../ui/widgets/CustomModal';
import { reportDate } from '../../ui/widgets/dateInput';
import { ImgPicker } from '../../ui/widgets/ImgPicker';
import { Input } from '../../ui/widgets/Input';
import { updateCustomerProfile } from '../profileActions';
import {
  choicesText,
  DETECT_LOCATION_OPTIONS,
  DIETARY_OPTIONS,
  FOOD_TYPE_OPTIONS,
  GENDER_OPTIONS,
  storedChoiceIds,
} from '../profileOptions';

type Props = StackScreenProps<TabStackParamList, 'Edit Profile'>;

/**
 * The form mounts once the store holds a user, because its fields take their starting values on
 * mount and would otherwise start out empty. Until then a placeholder is shown. If the store
 * already has a user, the form appears on the first render, and a later reload of that user does
 * not overwrite what has been typed.
 */
export function EditProfileScreen(_props: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  useEffect(() => {
    dispatch(getLoginData());
  }, [dispatch]);
  if (!user) {
    return (
      <View style={styles.empty} testID="edit-profile-empty">
        <Text style={styles.emptyText}>...</Text>
      </View>
    );
  }
  return <ProfileForm stored={user} />;
}

/** The form, started from the stored user as it was when the screen was opened. */
function ProfileForm({ stored }: { stored: NonNullable<CustomState['user']> }) {
  const dispatch = useAppDispatch();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [name, setName] = useState(stored.name ?? '');
  const [sex, setSex] = useState<string | undefined>(stored.sex ?? undefined);
  // `||` rather than `??`, so an empty stored birthday also falls back to today. That date is then
  // part of the form's state and is sent on save even if the field was not touched.
  const [birthday, setBirthday] = useState(() => stored.birthDay || reportDate(new Date()));
  const [detectLocation, setDetectLocation] = useState<string | undefined>(stored.detectLocation ?? undefined);
  // Held in state without a setter, so the stored text is parsed once and the check list receives
  // the same array on every redraw.
  const [storedFood] = useState(() => storedChoiceIds(stored.foodType));
  const [storedDietary] = useState(() => storedChoiceIds(stored.dietary));
  // The refs hold the text that will be sent, starting from the stored ids: 2 and 6 become
  // `[{"id":2},{"id":6}]`. A list nobody touches is therefore sent with its stored choices instead
  // of being left empty.
  const foodType = useRef(JSON.stringify(storedFood.map((id) => ({ id }))));
  const dietary = useRef(JSON.stringify(storedDietary.map((id) => ({ id }))));
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  // The cleanup runs when the form goes away. A save may still be under way at that moment, and
  // its callback checks this flag.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onSave = () => {
    // Without a mobile number the customer goes to phone registration first. This comes before
    // `setSaving(true)`, so no request is sent and the saving modal does not open.
    if (!stored.mobile) {
      navigateByName('AuthChangePhone', { user: stored });
      return;
    }
    // The modal covers the form until `onSuccess` is called, which clears this flag for a failed
    // save as well as a good one.
    setSaving(true);
    void dispatch(
      updateCustomerProfile({
        params: {
          photo,
          foodType: foodType.current,
          dietary: dietary.current,
          name,
          sex,
          detectLocation,
          birthday,
          mobile: stored.mobile,
        },
        // Despite its name, the callback also runs when the save failed; `saved` tells the two
        // apart. On failure the modal closes and the form stays open with the customer's input,
        // ready for another try.
        onSuccess: (saved) => {
          // If the customer has already left the form, the late answer must not pull them over to
          // Me.
          if (!mounted.current) return;
          setSaving(false);
          if (saved) {
            // Reads the stored user back into the store before leaving, so that Me draws the new
            // name and picture.
            dispatch(getLoginData());
            navigateByName('Me');
          }
        },
      }),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="edit-profile" keyboardShouldPersistTaps="handled">
      <ImgPicker
        uri={stored.avatar || config.DEFAULT_AVATAR_URL || null}
        onSuccess={setPhoto}
        touchableStyle={styles.picker}
      />
      <Input title={t('PROFILE.EMAIL')} value={stored.email ?? ''} editable={false} />
      <Input title={t('PROFILE.PHONE')} value={stored.mobile ?? ''} editable={false} />
      <Input
        title={t('PROFILE.NAME')}
        value={name === '' ? stored.name : name}
        onChangeText={setName}
        testID="profile-name"
      />
      <Input
        title={t('PROFILE.GENDER')}
        radioButton
        options={GENDER_OPTIONS}
        activeRadio={sex ?? null}
        onChange={(key: string | number) => setSex(String(key))}
      />
      <Input title={t('PROFILE.DATE_OF_BIRTH')} datePicker inputDate={birthday} onDateChanged={setBirthday} />
      <Input
        title={t('PROFILE.FOOD_TYPE')}
        checkBox
        options={FOOD_TYPE_OPTIONS}
        inputCheckbox={storedFood}
        onChange={(list: CheckEntry[]) => {
          // Writing to a ref does not redraw the form; the text is picked up when `onSave` runs.
          // With no box checked it is `[]`.
          foodType.current = choicesText(list);
        }}
      />
      <Input
        title={t('PROFILE.DIETARY')}
        checkBox
        options={DIETARY_OPTIONS}
        inputCheckbox={storedDietary}
        onChange={(list: CheckEntry[]) => {
          // Works as for the food types. Checking "All" puts the ids 1 to 14 and -1 into the text.
          dietary.current = choicesText(list);
        }}
      />
      <Input
        title={t('PROFILE.DETECT_LOCATION')}
        radioButton
        options={DETECT_LOCATION_OPTIONS}
        activeRadio={detectLocation ?? null}
        onChange={(key: string | number) => setDetectLocation(String(key))}
      />
      <ButtonRounded title={t('PROFILE.SAVE')} type="primary" onPressButton={onSave} testID="profile-save" style={styles.save} />
      <CustomModal visible={saving} isLoading title={t('ACCOUNT.SAVING')} />
    </ScrollView>
  );
}

/**
 * The toolbar's height is padding on the scrolled content, not on the screen, so the gap scrolls
 * away together with the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: TOOLBAR_HEIGHT, paddingBottom: 40 },
  picker: { alignSelf: 'center', marginTop: 16, marginBottom: 4 },
  save: { marginTop: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  emptyText: { ...fonts.regular, fontSize: 16, color: colors.grey_60 },
});
