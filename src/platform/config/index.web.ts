import { buildSettings } from './env';
import { readConfig } from './read';

// An empty apiBaseUrl on web means the page's own origin: the demo backend serves the build itself.
export const buildConfig = readConfig(buildSettings(), typeof window !== 'undefined' ? window.location.origin : null, __DEV__);
