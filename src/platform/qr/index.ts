import type { QrEncoder, QrMatrix } from './types';

// The encoder's code is fetched on first use: only the payment view needs it.
export const encodeQr: QrEncoder = async (text) => {
  const lib = await import('qrcode');
  const { modules } = lib.create(text, { errorCorrectionLevel: 'M' });
  const dark: boolean[] = new Array(modules.size * modules.size);
  for (let i = 0; i < dark.length; i++) dark[i] = Boolean(modules.data[i]);
  return { size: modules.size, dark } satisfies QrMatrix;
};
