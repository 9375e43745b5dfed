import { buildSettings } from './env';
import { readConfig } from './read';

export const buildConfig = readConfig(buildSettings(), null, __DEV__);
