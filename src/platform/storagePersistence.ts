/** Phones: an app's own storage stays until the app is removed or the user clears it. */
import type { StoragePersistence } from './types';

export const storagePersistence = {
  isPersisted: async () => true,
  requestPersistence: async () => true,
} satisfies StoragePersistence;
