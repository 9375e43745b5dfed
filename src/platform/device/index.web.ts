import type { DeviceInfo } from './types';

const info = { platformTag: 'Web', monoFont: 'monospace' } satisfies DeviceInfo;

export const platformTag: DeviceInfo['platformTag'] = info.platformTag;
export const monoFont: string = info.monoFont;
