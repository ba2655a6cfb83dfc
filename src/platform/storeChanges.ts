/** A phone runs one copy of the app: there is no one to tell of a write. */
import type { StoreChanges } from './types';

export const storeChanges = {
  announce: () => undefined,
  listen: () => () => undefined,
} satisfies StoreChanges;
