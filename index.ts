// First, before anything writes a style: the page's insets and size, read over the bare page.
import './src/platform/safeArea';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { accessibilityFocus } from './src/platform/accessibilityFocus';
import { backButton } from './src/platform/backButton';
import { backupFiles } from './src/platform/backupFiles';
import { dialogs, setDialogLook } from './src/platform/dialogs';
import { draftSpares } from './src/platform/draftSpare';
import { foreground } from './src/platform/foreground';
import { kvStore } from './src/platform/kvStore';
import { notifications } from './src/platform/notifications';
import { openPages } from './src/platform/openPages';
import { serviceWorker } from './src/platform/serviceWorker';
import { storagePersistence } from './src/platform/storagePersistence';
import { storeChanges } from './src/platform/storeChanges';
import { installReminderPolicy } from './src/reminders/handleNotification';
import { createReminderScheduler } from './src/reminders/scheduler';
import type { AppServices } from './src/ui/services';
import { App } from './src/ui/shell/App';
import { DIALOG_LOOK } from './src/ui/theme/dialogLook';
import { createStore } from './src/store/store';

// Before the first draw: a reminder that arrives while the app is open is presented by it, and the
// browser's dialogs, which wait for it, have the app's look.
installReminderPolicy(notifications);
setDialogLook(DIALOG_LOOK);
// Every service made once, here, for the whole run, and handed down: one store, whose queue orders
// every read and write the app makes, with this page's drafts, and one line of reminder work.
const services: AppServices = {
  store: createStore(kvStore, storeChanges, { spares: draftSpares, pages: openPages }),
  scheduler: createReminderScheduler({ notifications, dialogs, now: () => new Date() }),
  dialogs,
  foreground,
  accessibilityFocus,
  backupFiles,
  storagePersistence,
  backButton,
};
registerRootComponent(function Tarvelin() {
  return createElement(App, { services });
});
serviceWorker.register();
