import Constants from 'expo-constants';

import { readConfig } from './read';

export const buildConfig = readConfig(Constants.expoConfig?.extra, null, __DEV__);
