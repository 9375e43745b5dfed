// A QR module matrix as one path, in module units, with the quiet zone readers need around it.
import type { QrMatrix } from '@/platform';

/** Four light modules on every side: the margin the QR standard requires for a reliable scan. */
export const QUIET_ZONE = 4;

export type QrGeometry = { viewBox: number; path: string };

/** Each row's runs of dark modules become one rectangle, so the path stays short. */
export function qrGeometry({ size, dark }: QrMatrix): QrGeometry {
  let path = '';
  for (let r = 0; r < size; r++) {
    let c = 0;
    while (c < size) {
      if (!dark[r * size + c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < size && dark[r * size + c]) c++;
      path += `M${start + QUIET_ZONE} ${r + QUIET_ZONE}h${c - start}v1h${start - c}z`;
    }
  }
  return { viewBox: size + 2 * QUIET_ZONE, path };
}
