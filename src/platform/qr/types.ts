/** A QR code's modules, row by row: `dark[row * size + col]`. */
export type QrMatrix = { size: number; dark: readonly boolean[] };

/** Encodes at level M; rejects when the encoder's code cannot be fetched or the text does not fit. */
export type QrEncoder = (text: string) => Promise<QrMatrix>;
