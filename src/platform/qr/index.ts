import type { QrEncoder, QrMatrix } from './types';

type QrLib = { create(text: string, opts: { errorCorrectionLevel: 'M' }): { modules: { size: number; data: ArrayLike<number | boolean> } } };

let lib: QrLib | null = null;

// The encoder is loaded on first use: only the payment view needs it.
export const encodeQr: QrEncoder = (text) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lib ??= require('qrcode') as QrLib;
  const { modules } = lib.create(text, { errorCorrectionLevel: 'M' });
  const dark: boolean[] = new Array(modules.size * modules.size);
  for (let i = 0; i < dark.length; i++) dark[i] = Boolean(modules.data[i]);
  return { size: modules.size, dark } satisfies QrMatrix;
};
