/**
 * The trace of a handled failure: the console in a development build, to see why storage or a
 * notification did nothing; nothing in a release, where the user meets only the app's own words.
 * The same on every platform, so one face.
 */
import type { Logger } from './types';

function caught(doing: string, error: unknown): void {
  // Hosts without React Native's global (benchmarks, the journeys' own imports) count as releases:
  // a logger called from a catch must never throw.
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`Tarvelin: ${doing} failed:`, error);
}

export const logger = { caught } satisfies Logger;
