// First of all: the stored session and preferences are read while the rest of the code is evaluated.
import './src/app/startReadsNow';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { platform } from './src/platform';

// A Google sign-in that came back by redirect (the web pop-up) is handed to its opener before anything shows.
platform.google.completePending();

registerRootComponent(App);
