import { logger } from '../platform/logger';

/** Runs `operation` after every one called before it; `fallback` stands in should it throw. */
export type InTurn = <T>(operation: () => Promise<T>, fallback: T) => Promise<T>;

/**
 * One line for every operation of a store: overlapping saves both land, writes land in call order,
 * and a load sees every save called before it, awaited or not. Nothing it returns ever rejects.
 */
export function createQueue(): InTurn {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>, fallback: T): Promise<T> => {
    const done = queue.then(operation).catch((error: unknown) => {
      logger.caught('a store operation', error);
      return fallback;
    });
    queue = done;
    return done;
  };
}
