import type { DeviceInfo } from './types';

// SVG text in a page inherits the document's serif default rather than the app's font.
const info = {
  platformTag: 'Web',
  monoFont: 'monospace',
  chartFont: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  autoFitText: false,
  isBrowser: true,
} satisfies DeviceInfo;

export const platformTag: DeviceInfo['platformTag'] = info.platformTag;
export const monoFont: string = info.monoFont;
export const chartFont: string | undefined = info.chartFont;
export const autoFitText: boolean = info.autoFitText;
export const isBrowser: boolean = info.isBrowser;
