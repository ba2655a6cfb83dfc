/**
 * Browser: the screens other than Today and the guide come in a bundle of their own, asked for once
 * the first frame is drawn, so that the start-up neither compiles nor runs them, nor makes their
 * styles, before Today is on screen. A screen that needs them, chosen before they have come, asks for
 * them at once and is shown once they are there; a press that needs none of them is drawn before they
 * are asked for.
 */
import { useEffect, useState } from 'react';

import { logger } from '../../platform/logger';
import { afterThisFrame } from './afterThisFrame';
import type { LaterScreens, UseLaterScreens } from './screensAfterStart';

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

function load(): Promise<LaterScreens> {
  loading ??= import('./screensAfterStart').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const useLaterScreens = ((wanted: unknown, needed: boolean) => {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens !== null) return;
    let mounted = true;
    (needed ? Promise.resolve() : afterThisFrame()).then(() => {
      if (!mounted) return;
      load().then(
        (found) => {
          if (mounted) setScreens(found);
        },
        (error: unknown) => logger.caught('loading the screens after Today', error),
      );
    });
    return () => {
      mounted = false;
    };
  }, [screens, wanted, needed]);
  return screens;
}) satisfies UseLaterScreens;
