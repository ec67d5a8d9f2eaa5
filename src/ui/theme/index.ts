// The theme: palette, sizes, font, scaling and transitions.
export { colors, gray, type ColorName } from './colors';
export { readableTextOn, contrastRatio, parseColor, TEXT_ON_DARK, TEXT_ON_LIGHT } from './contrast';
export { spacing, specifications } from './spacing';
export { cardShadow, cardSurface, faintShadow, listCard } from './cards';
export { fonts, fontDescription, fontSizes, fontWeights, typography, FONT_FAMILY, type TypographyName } from './typography';
export { scale, scaleVertical, scaleModerate, makeScaler, windowWidth, windowHeight, REFERENCE_WIDTH, REFERENCE_HEIGHT } from './scaling';
export {
  fromRightWithPreviousScreenScale,
  cardFromRightWithPreviousScale,
  transitionTiming,
  headerAnimation,
  headerImageAnimation,
  DEFAULT_TRANSITION_MS,
  type HeaderAnimationParams,
  type HeaderImageAnimationParams,
} from './transitions';
