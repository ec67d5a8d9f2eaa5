// Platform flags for the few differences screens draw (the layers under src/platform/ hold the rest).
import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';
