import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeArea } from '../../platform/safeArea';
import type { ReminderServices } from '../../reminders/useReminderSettings';
import type { Store } from '../../store/store';
import { AppInner } from './AppInner';
import { DrawErrorBoundary } from './DrawErrorBoundary';

/** The root: the device's safe-area insets for everything below, then the shell, never a blank page. */
export function App({ store, reminders }: { store: Store; reminders?: ReminderServices }) {
  // Known before the first draw, so the app is drawn once with them rather than after measuring.
  const [initialMetrics] = useState(safeArea.initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <DrawErrorBoundary>
        <AppInner store={store} reminders={reminders} />
      </DrawErrorBoundary>
    </SafeAreaProvider>
  );
}
