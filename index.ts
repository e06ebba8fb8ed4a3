import { registerRootComponent } from 'expo';

import App, { startLoading } from './src/app/App';

startLoading();
registerRootComponent(App);
