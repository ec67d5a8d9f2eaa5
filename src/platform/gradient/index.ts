// Runs on phones, the web build and jest: gradient backgrounds through expo-linear-gradient.
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
