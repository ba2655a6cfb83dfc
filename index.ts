import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { kvStore } from './src/platform/kvStore';
import { serviceWorker } from './src/platform/serviceWorker';
import { installReminderPolicy } from './src/reminders/handleNotification';
import { App } from './src/screens/shell/App';
import { createStore } from './src/store/store';

// Before the first draw: a reminder that arrives while the app is open is presented by it.
installReminderPolicy();
// One store for the whole run: its queue orders every read and write the app makes.
const store = createStore(kvStore);
registerRootComponent(function Tarvelin() {
  return createElement(App, { store });
});
serviceWorker.register();
