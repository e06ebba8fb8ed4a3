import './src/app/earlyStart';

import { registerRootComponent } from 'expo';

import App, { restoreStoredData } from './src/app/App';

restoreStoredData();
registerRootComponent(App);
