import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInner } from './AppInner';

/** The root: the device's safe-area insets for everything below, then the shell. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppInner />
    </SafeAreaProvider>
  );
}
