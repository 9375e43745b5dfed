import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

const info = {
  platformTag: Platform.OS === 'ios' ? 'iOS' : Platform.OS === 'android' ? 'Android' : 'Web',
  // Android has no font named Menlo; "monospace" maps to its system fixed-width font.
  monoFont: Platform.OS === 'ios' ? 'Menlo' : 'monospace',
  chartFont: undefined,
  autoFitText: true,
  isBrowser: false,
} satisfies DeviceInfo;

export const platformTag: DeviceInfo['platformTag'] = info.platformTag;
export const monoFont: string = info.monoFont;
export const chartFont: string | undefined = info.chartFont;
export const autoFitText: boolean = info.autoFitText;
export const isBrowser: boolean = info.isBrowser;
