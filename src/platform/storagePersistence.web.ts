/**
 * Browser: a site's storage is "best effort" unless the browser has granted it persistence; until
 * then it may be cleared under storage pressure, and Safari clears it after seven days without a
 * visit for a site not added to the home screen.
 */
import type { StoragePersistence } from './types';
import { logger } from './logger';

/** What is read of the page: `navigator.storage`, absent in older browsers and on plain http. */
export type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>> | undefined;

export function storagePersistenceOf(storage: () => StorageManagerLike): StoragePersistence {
  const isPersisted = async () => {
    try {
      return (await storage()?.persisted?.()) === true;
    } catch (error) {
      logger.caught('asking whether storage is persisted', error);
      return false;
    }
  };
  return {
    isPersisted,
    async requestPersistence() {
      if (await isPersisted()) return true;
      try {
        return (await storage()?.persist?.()) === true;
      } catch (error) {
        logger.caught('asking for persistent storage', error);
        return false;
      }
    },
  };
}

export const storagePersistence = storagePersistenceOf(() =>
  typeof navigator === 'undefined' ? undefined : navigator.storage,
) satisfies StoragePersistence;
