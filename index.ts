import { registerRootComponent } from 'expo';

import { serviceWorker } from './src/platform/serviceWorker';
import { App } from './src/screens/App';

registerRootComponent(App);
serviceWorker.register();
