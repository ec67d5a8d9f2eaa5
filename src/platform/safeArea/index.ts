// Runs on phones and in jest: the safe-area provider and the window's insets as the native side knows
// them when the app starts, so the provider draws its children on its first render.
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export { SafeAreaProvider };

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
