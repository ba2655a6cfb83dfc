import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReminderServices } from '../../reminders/useReminderSettings';
import type { Store } from '../../store/store';
import { AppInner } from './AppInner';
import { DrawErrorBoundary } from './DrawErrorBoundary';

/** The root: the device's safe-area insets for everything below, then the shell, never a blank page. */
export function App({ store, reminders }: { store: Store; reminders?: ReminderServices }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DrawErrorBoundary>
        <AppInner store={store} reminders={reminders} />
      </DrawErrorBoundary>
    </SafeAreaProvider>
  );
}
