// The check-box form's list: option −1 stands for all, option 0 has a free-text field beside it.

export interface CheckOption {
  id: number | string;
  text: string;
}

export interface CheckEntry extends CheckOption {
  checked: boolean;
}

export const ALL_OPTION_ID = -1;
export const OTHER_OPTION_ID = 0;

const sameId = (a: number | string, b: number | string) => String(a) === String(b);

/** Every option unchecked, as when the form is created. */
export function uncheckedList(options: readonly CheckOption[]): CheckEntry[] {
  return options.map((o) => ({ id: o.id, text: o.text, checked: false }));
}

/** The list when first shown: the options named in `inputCheckbox` are checked. */
export function initialCheckList(
  options: readonly CheckOption[],
  inputCheckbox: readonly (number | string)[] | null | undefined,
): CheckEntry[] {
  const wanted = inputCheckbox ?? [];
  return options.map((o) => ({ id: o.id, text: o.text, checked: wanted.some((id) => sameId(id, o.id)) }));
}

/**
 * Toggles one option. Returns every report to send, in order; the last is the new list.
 * Toggling the "all" option sets every option to its new state one at a time, one report each.
 */
export function toggleOption(list: readonly CheckEntry[], id: number | string): CheckEntry[][] {
  const target = list.find((e) => sameId(e.id, id));
  if (!target) return [];
  const checked = !target.checked;
  if (!sameId(id, ALL_OPTION_ID)) {
    return [list.map((e) => (sameId(e.id, id) ? { ...e, checked } : e))];
  }
  const reports: CheckEntry[][] = [];
  let current = list.map((e) => ({ ...e }));
  for (let i = 0; i < current.length; i++) {
    current = current.map((e, j) => (j === i ? { ...e, checked } : e));
    reports.push(current);
  }
  return reports;
}

/** Whether the free-text field beside option 0 is shown. */
export function showsOtherField(list: readonly CheckEntry[]): boolean {
  return list.some((e) => sameId(e.id, OTHER_OPTION_ID) && e.checked);
}
