/** A QR code's modules, row by row: `dark[row * size + col]`. */
export type QrMatrix = { size: number; dark: readonly boolean[] };

export type QrEncoder = (text: string) => QrMatrix;
