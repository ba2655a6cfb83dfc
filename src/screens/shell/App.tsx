import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Store } from '../../store/store';
import { AppInner } from './AppInner';

/** The root: the device's safe-area insets for everything below, then the shell. */
export function App({ store }: { store: Store }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppInner store={store} />
    </SafeAreaProvider>
  );
}
