import { registerRootComponent } from 'expo';

import { serviceWorker } from './src/platform/serviceWorker';
import { installReminderPolicy } from './src/reminders/handleNotification';
import { App } from './src/screens/shell/App';

// Before the first draw: a reminder that arrives while the app is open is presented by it.
installReminderPolicy();
registerRootComponent(App);
serviceWorker.register();
