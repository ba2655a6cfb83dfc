import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { setDialogLook } from './src/platform/dialogs';
import { draftSpare } from './src/platform/draftSpare';
import { kvStore } from './src/platform/kvStore';
import { serviceWorker } from './src/platform/serviceWorker';
import { storeChanges } from './src/platform/storeChanges';
import { installReminderPolicy } from './src/reminders/handleNotification';
import { App } from './src/screens/shell/App';
import { DIALOG_LOOK } from './src/screens/theme/dialogLook';
import { createStore } from './src/store/store';

// Before the first draw: a reminder that arrives while the app is open is presented by it, and the
// browser's dialogs, which wait for it, have the app's look.
installReminderPolicy();
setDialogLook(DIALOG_LOOK);
// One store for the whole run: its queue orders every read and write the app makes.
const store = createStore(kvStore, storeChanges, draftSpare);
registerRootComponent(function Tarvelin() {
  return createElement(App, { store });
});
serviceWorker.register();
