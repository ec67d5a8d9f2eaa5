/*
 * Turns one set of props into one of four field forms under an optional title. `Input` picks the
 * form and passes all props on; each form reads the ones it needs. The text form keeps just its
 * focus state and leaves the text to the caller, while the radio, check-box and date forms take
 * their starting value from props at first render and then hold the choice themselves. Changes go
 * out through `onChangeText`, `onChange` or `onDateChanged`; of these forms, only the check boxes
 * also report on mount.
 */
import { useEffect, useId, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { DateWheel, hasDateDialog, openDateDialog } from '../../platform/datePicker';
import { colors, fonts, scaleVertical } from '../theme';
import {
  initialCheckList,
  showsOtherField,
  toggleOption,
  type CheckEntry,
  type CheckOption,
  OTHER_OPTION_ID,
} from './checkBoxList';
import { displayDate, parseInputDate, reportDate } from './dateInput';
import { Glyph } from './Glyph';
import { MIN_TOUCH } from './touchTarget';

export interface RadioOption {
  /**
   * Compared as a string, so 1 and '1' count as the same key and must not both appear in one list.
   */
  key: string | number;
  text: string;
}

export interface InputProps {
  title?: string;
  /**
   * Any truthy value marks the field. The screen shows only the mark; a message given as the value is
   * the field's hint for assistive technology, which also hears that the field is invalid.
   */
  error?: boolean | string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;

  // Text form.
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputReturnKeyType?: ReturnKeyTypeOptions;
  /**
   * Only an explicit false has an effect: it becomes submitBehavior 'submit', which sends the
   * submit event but keeps the keyboard focus. True or undefined leaves the platform's default.
   */
  textInputBlurOnSubmit?: boolean;
  textInputOnSubmitEditing?: TextInputProps['onSubmitEditing'];
  textInputRef?: Ref<TextInput>;
  dataDetectorTypes?: TextInputProps['dataDetectorTypes'];

  // Radio form.
  radioButton?: boolean;
  /**
   * The radio form expects `key` entries and the check-box form `id` entries. The type does not
   * tie the kind to the flag, and each form casts, so the caller has to match them.
   */
  options?: readonly (RadioOption | CheckOption)[];
  /**
   * Read at first render only; to force another choice later, remount the field with a new React
   * key.
   */
  activeRadio?: string | number | null;

  // Check-box form.
  checkBox?: boolean;
  /**
   * Ids checked at the start. Numbers and their string forms both match, and later changes to this
   * prop are not picked up.
   */
  inputCheckbox?: readonly (number | string)[] | null;

  /** Radio form: the chosen key. Check-box form: the whole list. */
  onChange?: ((key: string | number) => void) | ((list: CheckEntry[]) => void);

  // Date form.
  datePicker?: boolean;
  /**
   * A missing or unreadable date makes the form start on today, without reporting it.
   */
  inputDate?: string | Date | null;
  /**
   * Receives the date as YYYY-MM-DD, for instance '2001-01-09', after a pick.
   */
  onDateChanged?: (date: string) => void;
}

/** A labelled input in one of four forms: text (default), radio buttons, check boxes, date. */
export function Input(props: InputProps) {
  const { title, style, testID } = props;
  let body;
  // Order decides when several flags are set: check boxes win over radio buttons, and those over
  // the date.
  if (props.checkBox) body = <CheckBoxes {...props} />;
  else if (props.radioButton) body = <RadioButtons {...props} />;
  else if (props.datePicker) body = <DateField {...props} />;
  else body = <TextField {...props} />;
  return (
    <View style={[styles.container, style]} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {body}
    </View>
  );
}

/**
 * Without a message the label falls back to 'Error'. The text form passes `nativeID` so that its
 * input can point at this mark; the other forms pass neither.
 */
function ErrorMark({ message, nativeID }: { message?: string; nativeID?: string }) {
  return (
    <View style={styles.errorMark} accessibilityLabel={message || 'Error'} nativeID={nativeID} accessible>
      <Glyph name="exclamation-circle" size={20} color={colors.red_600} />
    </View>
  );
}

function TextField({
  error,
  title,
  textInputRef,
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  autoFocus,
  editable,
  keyboardType,
  textInputReturnKeyType,
  textInputBlurOnSubmit,
  textInputOnSubmitEditing,
  dataDetectorTypes,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  // `error={true}` marks the field but has no wording to offer, so the hint stays undefined.
  const message = typeof error === 'string' && error !== '' ? error : undefined;
  // React's generated ids may contain characters such as colons. Stripping them leaves a plain id:
  // ':r1:' gives 'input-error-r1'. The same string goes to the mark's `nativeID` and the input's
  // `aria-describedby`, and the two must stay equal.
  const errorId = `input-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The error colour takes precedence over the focus colour, while focus still widens the line:
  // red is 2 when focused and 1 otherwise; without an error it is 2 in orange or 0.5 in grey.
  const underline = hasError
    ? { borderBottomColor: colors.red_600, borderBottomWidth: focused ? 2 : 1 }
    : focused
      ? { borderBottomColor: colors.deep_orange_300, borderBottomWidth: 2 }
      : { borderBottomColor: colors.blue_grey_50, borderBottomWidth: 0.5 };
  return (
    <View style={[styles.row, underline]}>
      <TextInput
        ref={textInputRef}
        style={styles.textInput}
        placeholder={placeholder}
        placeholderTextColor={colors.blue_grey_200}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        autoFocus={autoFocus}
        editable={editable}
        keyboardType={keyboardType}
        returnKeyType={textInputReturnKeyType}
        submitBehavior={textInputBlurOnSubmit === false ? 'submit' : undefined}
        onSubmitEditing={textInputOnSubmitEditing}
        dataDetectorTypes={dataDetectorTypes}
        selectionColor={colors.textInputSelection}
        accessibilityLabel={title ?? placeholder}
        aria-invalid={hasError}
        accessibilityHint={message}
        aria-describedby={hasError ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {hasError ? <ErrorMark message={message} nativeID={errorId} /> : null}
    </View>
  );
}

/**
 * Splits a list into rows of two, in order: five items give rows of 2, 2 and 1, and an empty list
 * gives no rows. `slice` stops at the end, so an odd count needs no special case.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function RadioButtons(props: InputProps) {
  const options = (props.options ?? []) as readonly RadioOption[];
  // `??` keeps a key of 0 as a real choice; only null and undefined mean that nothing is selected.
  const [active, setActive] = useState(props.activeRadio ?? null);
  const choose = (key: string | number) => {
    // The new selection is stored here as well as reported, so the ring moves even if the parent
    // ignores the call.
    setActive(key);
    (props.onChange as ((key: string | number) => void) | undefined)?.(key);
  };
  return (
    <View style={[styles.optionsBlock, underlineFor(props.error)]}>
      <View style={styles.flex}>
        {pairs(options).map((row, r) => (
          <View key={r} style={styles.optionRow}>
            {row.map((option) => {
              // Comparing as strings lets an `activeRadio` of '1' select the key 1. The null check
              // comes first so that "no choice" cannot match a key spelled 'null'.
              const selected = active != null && String(active) === String(option.key);
              return (
                <View key={String(option.key)} style={styles.option}>
                  {/* The ring and its text are one touch box of at least 44 points (the web has no hitSlop). */}
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    accessibilityLabel={option.text}
                    onPress={() => choose(option.key)}
                    style={styles.checkPress}
                  >
                    <View style={[styles.ring, { borderColor: selected ? colors.core_blue : '#ACACAC' }]}>
                      {selected ? <View style={styles.dot} /> : null}
                    </View>
                    <Text style={styles.optionText}>{option.text}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      {props.error ? <ErrorMark /> : null}
    </View>
  );
}

/**
 * Shows the options from its own list, built once from `options`. The rules for "all" and "other"
 * live in the helpers of checkBoxList; this component stores their result and passes the reports
 * on.
 */
function CheckBoxes(props: InputProps) {
  const options = (props.options ?? []) as readonly CheckOption[];
  const report = props.onChange as ((list: CheckEntry[]) => void) | undefined;
  // The initialiser function runs on the first render only, so options arriving later do not
  // appear unless the field is remounted.
  const [list, setList] = useState<CheckEntry[]>(() => initialCheckList(options, props.inputCheckbox));
  // Text typed beside "other" stays local and is not part of any report. It lives here, not in the
  // field, so it survives unchecking and checking again.
  const [other, setOther] = useState('');
  // Holds the latest callback, so the mount effect can run once without depending on a function
  // the parent may recreate on each render.
  const reportRef = useRef(report);
  const firstList = useRef(list);

  // No dependency list, so it runs after each render. It has to stay above the reporting effect,
  // because effects run in the order they are declared.
  useEffect(() => {
    reportRef.current = report;
  });
  // The first showing reports the initial choice once.
  useEffect(() => {
    reportRef.current?.(firstList.current);
  }, []);

  const toggle = (id: number | string) => {
    // One press can yield several successive lists: "all" over five options gives five. The last
    // is the final state, so that one is stored, while the parent gets each in turn. An empty
    // result means nothing changed, and indexing its last item would give undefined.
    const reports = toggleOption(list, id);
    if (reports.length === 0) return;
    setList(reports[reports.length - 1]);
    reports.forEach((r) => reportRef.current?.(r));
  };
  // Worked out from the list on each render, so the free-text field follows the check box without
  // a state of its own.
  const otherShown = showsOtherField(list);

  return (
    <View style={[styles.optionsBlock, underlineFor(props.error)]}>
      <View style={styles.flex}>
        {pairs(list).map((row, r) => (
          <View key={r} style={styles.optionRow}>
            {row.map((entry) => (
              <View key={String(entry.id)} style={styles.option}>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: entry.checked }}
                  accessibilityLabel={entry.text}
                  onPress={() => toggle(entry.id)}
                  style={styles.checkPress}
                >
                  <View style={[styles.box, entry.checked && styles.boxChecked]}>
                    {entry.checked ? <View style={styles.tick} /> : null}
                  </View>
                  <Text style={styles.optionText}>{entry.text}</Text>
                </Pressable>
                {otherShown && String(entry.id) === String(OTHER_OPTION_ID) ? (
                  <TextInput
                    value={other}
                    onChangeText={setOther}
                    style={styles.otherField}
                    accessibilityLabel={`${entry.text} details`}
                    selectionColor={colors.textInputSelection}
                  />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
      {props.error ? <ErrorMark /> : null}
    </View>
  );
}

function DateField(props: InputProps) {
  // `parseInputDate` yields null or undefined for input it cannot use, and today takes its place.
  // The parent is not told, so it must not assume that the date shown has been reported.
  const [chosen, setChosen] = useState<Date>(() => parseInputDate(props.inputDate) ?? new Date());
  // Both the dialog and the wheel end here, so a pick is stored and reported the same way on each
  // platform.
  const pick = (date: Date) => {
    setChosen(date);
    props.onDateChanged?.(reportDate(date));
  };
  // With a system dialog, the date is shown in a read-only text input. It ignores pointer events
  // so that a tap reaches the surrounding pressable, which opens the dialog at the date currently
  // held.
  if (hasDateDialog) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.title ?? 'Date'}
        onPress={() => openDateDialog(chosen, pick)}
        style={[styles.row, underlineFor(props.error)]}
      >
        <TextInput editable={false} pointerEvents="none" value={displayDate(chosen)} style={styles.textInput} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.dateWheel, underlineFor(props.error)]}>
      <DateWheel value={chosen} onChange={pick} />
    </View>
  );
}

/**
 * Underline for the three forms that have no focus state; `TextField` computes its own. Any truthy
 * error gives the red line.
 */
function underlineFor(error: InputProps['error']) {
  return error
    ? { borderBottomColor: colors.red_600, borderBottomWidth: 1 }
    : { borderBottomColor: colors.blue_grey_50, borderBottomWidth: 0.5 };
}

/**
 * `option` uses flex 1, so two options share a row equally and a lone last one takes the full
 * width. The tick is no glyph: it is a 6 by 11 view with just its right and bottom borders drawn,
 * turned by 45 degrees.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  flex: { flex: 1 },
  title: {
    color: colors.blue_grey_200,
    fontSize: 12,
    textAlign: 'left',
    marginTop: scaleVertical(10),
    ...fonts.regular,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  textInput: {
    flex: 1,
    minHeight: MIN_TOUCH,
    color: colors.blue_grey_800,
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 0,
    ...fonts.regular,
  },
  errorMark: { marginLeft: 6 },
  optionsBlock: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionRow: { flexDirection: 'row', marginVertical: 4 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: colors.core_blue },
  optionText: { color: colors.black, fontSize: 14, marginLeft: 8, ...fonts.regular },
  checkPress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, minHeight: 44, minWidth: 44 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.core_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.core_blue },
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  otherField: {
    flex: 1,
    marginLeft: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.blue_grey_200,
    color: colors.blue_grey_800,
    fontSize: 14,
    paddingVertical: 2,
  },
  dateWheel: { alignSelf: 'stretch' },
});
