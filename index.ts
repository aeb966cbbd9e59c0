import { registerRootComponent } from 'expo';

import { App } from './src/App';

// Hands the application to the toolkit; nothing of ads or audio starts before a screen asks.
registerRootComponent(App);
