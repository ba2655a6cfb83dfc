import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeArea } from '../../platform/safeArea';
import { ServicesProvider, type AppServices } from '../services';
import { AppInner } from './AppInner';
import { DrawErrorBoundary } from './DrawErrorBoundary';

/**
 * The root: the services made at the entry and the device's safe-area insets for everything below,
 * then the shell, never a blank page.
 */
export function App({ services }: { services: AppServices }) {
  // Known before the first draw, so the app is drawn once with them rather than after measuring.
  const [initialMetrics] = useState(safeArea.initialMetrics);
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <DrawErrorBoundary>
          <AppInner />
        </DrawErrorBoundary>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
