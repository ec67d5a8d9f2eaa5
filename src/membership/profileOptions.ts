// The fixed choice lists of the profile form, and how stored choices are read and written.
import { listOf, numberish, readJsonAs, record, v } from '../core/api/schema';
import { t } from '../core/texts';
import type { CheckEntry, CheckOption } from '../ui/widgets/checkBoxList';

export const GENDER_OPTIONS = [
  { key: '1', text: t('PROFILE.MALE') },
  { key: '0', text: t('PROFILE.FEMALE') },
] as const;

export const DETECT_LOCATION_OPTIONS = [
  { key: '1', text: t('PROFILE.ENABLED') },
  { key: '0', text: t('PROFILE.DISABLED') },
] as const;

const FOOD_NAMES = [
  'American', 'Asian', 'Beverages', 'Burgers', 'Cakes', 'Chinese', 'Desserts', 'French', 'Fusion', 'Halal',
  'Healthy Food', 'Indian', 'Indonesian', 'Italian', 'Japanese', 'Korean', 'Malay', 'Middle Eastern', 'Pizza',
  'Sandwiches', 'Seafood', 'Thai', 'Vietnamese', 'Western',
];

export const FOOD_TYPE_OPTIONS: readonly CheckOption[] = [
  ...FOOD_NAMES.map((text, i) => ({ id: i + 1, text })),
  { id: 0, text: 'Other' },
];

const DIETARY_NAMES = [
  'Chicken', 'Cupcakes', 'Fast Food', 'Fish', 'Fried Chicken', 'Halal', 'Muslim', 'Noodle', 'Pasta', 'Pork Free',
  'Rice', 'Salad', 'Soup', 'Waffle',
];

export const DIETARY_OPTIONS: readonly CheckOption[] = [
  ...DIETARY_NAMES.map((text, i) => ({ id: i + 1, text })),
  { id: -1, text: 'All' },
];

const StoredChoices = listOf(record({ id: v.pipe(numberish, v.integer()) }));

/** The ids of a stored choice list (JSON text of `{ id }` records); nothing readable gives none. */
export function storedChoiceIds(text: string | null | undefined): number[] {
  return (readJsonAs(StoredChoices, text) ?? []).map((entry) => entry.id);
}

/** The checked options, in list order, as JSON text of `{ id }` records. */
export function choicesText(list: readonly CheckEntry[]): string {
  return JSON.stringify(list.filter((e) => e.checked).map((e) => ({ id: Number(e.id) })));
}
