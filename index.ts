import { registerRootComponent } from 'expo';

import App, { startRestoringSession } from './src/app/App';
import { platform } from './src/platform';

// A Google sign-in that came back by redirect (the web pop-up) is handed to its opener before anything shows.
platform.google.completePending();

// The stored session is read while the first frame is built.
startRestoringSession();
registerRootComponent(App);
