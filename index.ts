import { registerRootComponent } from 'expo';

import { Root } from './src/App';

// Hands the application to the toolkit; nothing of ads or audio starts before a screen asks.
registerRootComponent(Root);
