/** Phones: the native side hands the window's insets to JavaScript with its constants, before any draw. */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaStart } from './types';

export const safeArea = {
  initialMetrics: () => initialWindowMetrics,
} satisfies SafeAreaStart;
