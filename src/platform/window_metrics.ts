import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones report the window's insets to the safe-area library before the first render. */
export const windowMetrics = (): Metrics | null => initialWindowMetrics;
