// The app's palette: Material-style families, a grey ramp, plain names and older `core_` entries.

/** The grey scale the derived entries and the text widgets draw from. */
export const gray = {
  darkest: '#121212',
  darker: '#1a1a1a',
  dark: '#353535',
  light: '#828282',
  lighter: '#cfcfcf',
  lightest: '#f8f8f8',
} as const;

/**
 * Held on its own because two groups below use it. It must stay a six-digit hex value, since the
 * selection colour is made by appending two alpha digits to it.
 */
const primary = '#00d474';

/**
 * The family constants stay private to this module; callers reach the shades by key. The family
 * prefix keeps the keys apart once merged: this constant supplies `red_50` to `red_A700`, while
 * `colors.red` comes from `plain` and is a different shade from `red_500`.
 */
const red = {
  red_50: '#FFEBEE', red_100: '#FFCDD2', red_200: '#EF9A9A', red_300: '#E57373', red_400: '#EF5350',
  red_500: '#F44336', red_600: '#E53935', red_700: '#D32F2F', red_800: '#C62828', red_900: '#B71C1C',
  red_A100: '#FF8A80', red_A200: '#FF5252', red_A400: '#FF1744', red_A700: '#D50000',
} as const;

/**
 * `pink_500` is the same colour as the plain `pink`, but both are separate literals, so a change
 * to one leaves the other behind.
 */
const pink = {
  pink_50: '#FCE4EC', pink_100: '#F8BBD0', pink_200: '#F48FB1', pink_300: '#F06292', pink_400: '#EC407A',
  pink_500: '#E91E63', pink_600: '#D81B60', pink_700: '#C2185B', pink_800: '#AD1457', pink_900: '#880E4F',
  pink_A100: '#FF80AB', pink_A200: '#FF4081', pink_A400: '#F50057', pink_A700: '#C51162',
} as const;

/**
 * The plain `purple` matches `purple_600`, not the 500 step.
 */
const purple = {
  purple_50: '#F3E5F5', purple_100: '#E1BEE7', purple_200: '#CE93D8', purple_300: '#BA68C8',
  purple_400: '#AB47BC', purple_500: '#9C27B0', purple_600: '#8E24AA', purple_700: '#7B1FA2',
  purple_800: '#6A1B9A', purple_900: '#4A148C', purple_A100: '#EA80FC', purple_A200: '#E040FB',
  purple_A400: '#D500F9', purple_A700: '#AA00FF',
} as const;

const indigo = {
  indigo_50: '#E8EAF6', indigo_100: '#C5CAE9', indigo_200: '#9FA8DA', indigo_300: '#7986CB',
  indigo_400: '#5C6BC0', indigo_500: '#3F51B5', indigo_600: '#3949AB', indigo_700: '#303F9F',
  indigo_800: '#283593', indigo_900: '#1A237E', indigo_A100: '#8C9EFF', indigo_A200: '#536DFE',
  indigo_A400: '#3D5AFE', indigo_A700: '#304FFE',
} as const;

/**
 * Here too the plain `blue` matches the 600 step.
 */
const blue = {
  blue_50: '#E3F2FD', blue_100: '#BBDEFB', blue_200: '#90CAF9', blue_300: '#64B5F6', blue_400: '#42A5F5',
  blue_500: '#2196F3', blue_600: '#1E88E5', blue_700: '#1976D2', blue_800: '#1565C0', blue_900: '#0D47A1',
  blue_A100: '#82B1FF', blue_A200: '#448AFF', blue_A400: '#2979FF', blue_A700: '#2962FF',
} as const;

/**
 * Callers see the snake-case prefix `light_blue_`; the camel-case constant name never reaches
 * them.
 */
const lightBlue = {
  light_blue_50: '#E1F5FE', light_blue_100: '#B3E5FC', light_blue_200: '#81D4FA', light_blue_300: '#4FC3F7',
  light_blue_400: '#29B6F6', light_blue_500: '#03A9F4', light_blue_600: '#039BE5', light_blue_700: '#0288D1',
  light_blue_800: '#0277BD', light_blue_900: '#01579B', light_blue_A100: '#80D8FF',
  light_blue_A200: '#40C4FF', light_blue_A400: '#00B0FF', light_blue_A700: '#0091EA',
} as const;

const teal = {
  teal_50: '#E0F2F1', teal_100: '#B2DFDB', teal_200: '#80CBC4', teal_300: '#4DB6AC', teal_400: '#26A69A',
  teal_500: '#009688', teal_600: '#00897B', teal_700: '#00796B', teal_800: '#00695C', teal_900: '#004D40',
  teal_A100: '#A7FFEB', teal_A200: '#64FFDA', teal_A400: '#1DE9B6', teal_A700: '#00BFA5',
} as const;

/**
 * `green_01` and `green_02` are not steps of this family; they stand in `plain` and share only the
 * prefix.
 */
const green = {
  green_50: '#E8F5E9', green_100: '#C8E6C9', green_200: '#A5D6A7', green_300: '#81C784',
  green_400: '#66BB6A', green_500: '#4CAF50', green_600: '#43A047', green_700: '#388E3C',
  green_800: '#2E7D32', green_900: '#1B5E20', green_A100: '#B9F6CA', green_A200: '#69F0AE',
  green_A400: '#00E676', green_A700: '#00C853',
} as const;

const yellow = {
  yellow_50: '#FFFDE7', yellow_100: '#FFF9C4', yellow_200: '#FFF59D', yellow_300: '#FFF176',
  yellow_400: '#FFEE58', yellow_500: '#FFEB3B', yellow_600: '#FDD835', yellow_700: '#FBC02D',
  yellow_800: '#F9A825', yellow_900: '#F57F17', yellow_A100: '#FFFF8D', yellow_A200: '#FFFF00',
  yellow_A400: '#FFEA00', yellow_A700: '#FFD600',
} as const;

const amber = {
  amber_50: '#FFF8E1', amber_100: '#FFECB3', amber_200: '#FFE082', amber_300: '#FFD54F', amber_400: '#FFCA28',
  amber_500: '#FFC107', amber_600: '#FFB300', amber_700: '#FFA000', amber_800: '#FF8F00', amber_900: '#FF6F00',
  amber_A100: '#FFE57F', amber_A200: '#FFD740', amber_A400: '#FFC400', amber_A700: '#FFAB00',
} as const;

/**
 * `orange_press` is no numbered step, but it is merged with the family and gives the tab bar its
 * selected tint.
 */
const orange = {
  orange_50: '#FFF3E0', orange_100: '#FFE0B2', orange_200: '#FFCC80', orange_300: '#FFB74D',
  orange_400: '#FFA726', orange_500: '#FF9800', orange_600: '#FB8C00', orange_700: '#F57C00',
  orange_800: '#EF6C00', orange_900: '#E65100', orange_A100: '#FFD180', orange_A200: '#FFAB40',
  orange_A400: '#FF9100', orange_A700: '#FF6D00', orange_press: '#e66205',
} as const;

const deepOrange = {
  deep_orange_50: '#FBE9E7', deep_orange_100: '#FFCCBC', deep_orange_200: '#FFAB91',
  deep_orange_300: '#FF8A65', deep_orange_400: '#FF7043', deep_orange_500: '#FF5722',
  deep_orange_600: '#F4511E', deep_orange_700: '#E64A19', deep_orange_800: '#D84315',
  deep_orange_900: '#BF360C', deep_orange_A100: '#FF9E80', deep_orange_A200: '#FF6E40',
  deep_orange_A400: '#FF3D00', deep_orange_A700: '#DD2C00',
} as const;

/**
 * This family ends at 900 without accent shades, so asking `colors` for `brown_A100` is a type
 * error.
 */
const brown = {
  brown_50: '#EFEBE9', brown_100: '#D7CCC8', brown_200: '#BCAAA4', brown_300: '#A1887F', brown_400: '#8D6E63',
  brown_500: '#795548', brown_600: '#6D4C41', brown_700: '#5D4037', brown_800: '#4E342E', brown_900: '#3E2723',
} as const;

/**
 * No accents here either. The 800 and 900 steps have the same values as `grey_80` and `grey_90`.
 */
const blueGrey = {
  blue_grey_50: '#ECEFF1', blue_grey_100: '#CFD8DC', blue_grey_200: '#B0BEC5', blue_grey_300: '#90A4AE',
  blue_grey_400: '#78909C', blue_grey_500: '#607D8B', blue_grey_600: '#546E7A', blue_grey_700: '#455A64',
  blue_grey_800: '#37474F', blue_grey_900: '#263238',
} as const;

/**
 * Higher numbers are darker, on a scale of their own that does not line up with the 50 to 900
 * steps. The ramp is neutral up to `grey_60`; the last two entries turn bluish.
 */
const greyRamp = {
  grey_3: '#f7f7f7', grey_5: '#f2f2f2', grey_10: '#e6e6e6', grey_20: '#cccccc', grey_40: '#999999',
  grey_60: '#666666', grey_80: '#37474F', grey_90: '#263238',
} as const;

/**
 * Plain names need not equal a family's middle step. `dark_gray` is also not `gray.dark`: the
 * first is #4d4d4d, the second #353535. The last number of the `rgba` entries is the opacity, so
 * `transparentBlack` covers 60 percent.
 */
const plain = {
  black: '#000000',
  white: '#ffffff',
  primary,
  transparent: 'rgba(0,0,0,0)',
  transparentBlack: 'rgba(0,0,0,0.6)',
  transparentWhite: 'rgba(255,255,255,0.6)',
  red: '#ff3030',
  green: '#3cb034',
  green_01: '#6ab04c',
  green_02: '#71b952',
  orange: '#ff8c00',
  yellow: '#ffd600',
  blue: '#1e88e5',
  pink: '#e91e63',
  purple: '#8e24aa',
  dark_gray: '#4d4d4d',
  medium_gray: '#787878',
  light_gray: '#adadad',
  white_gray: '#e9e9e9',
  primary_text: '#212121',
  secondary_text: '#757575',
  divider: '#bdbdbd',
} as const;

/**
 * Several entries repeat a family shade as their own literal: `core_orange`, `core_red` and
 * `core_green` equal the 700 steps of orange, red and green. Editing a family therefore does not
 * carry over to them.
 */
const core = {
  core_blue: '#FF61A6FF',
  core_dark: '#212121',
  core_grey: '#9e9e9e',
  core_light_grey: '#eeeeee',
  core_orange: '#F57C00',
  core_red: '#D32F2F',
  core_green: '#388E3C',
  core_shadow: 'rgba(0,0,0,0.2)',
} as const;

/**
 * These follow their sources, so editing `gray` or `primary` changes them as well. The selection
 * colour becomes #00d474aa, where aa is 170 of 255, about two thirds opaque.
 */
const derived = {
  background: gray.light,
  header: gray.lighter,
  bottomNavbar: gray.lightest,
  textInputSelection: `${primary}aa`,
} as const;

/**
 * With a key present in two groups, the later spread would win without an error, so a new entry
 * needs a name unused by the others. `gray` is not merged in and has to be imported separately.
 */
export const colors = {
  ...red, ...pink, ...purple, ...indigo, ...blue, ...lightBlue, ...teal, ...green, ...yellow, ...amber,
  ...orange, ...deepOrange, ...brown, ...blueGrey, ...greyRamp, ...plain, ...core, ...derived,
} as const;

/**
 * Derived from the merged object, so adding or removing a shade updates the allowed names with no
 * second list to maintain.
 */
export type ColorName = keyof typeof colors;
