import { encodeQr } from '@/platform/qr';

import { QUIET_ZONE, qrGeometry } from './qrGeometry';

/** Reads the path back into modules, so the path is checked against the matrix it came from. */
function modulesOf(path: string, side: number): boolean[] {
  const out = new Array<boolean>(side * side).fill(false);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let c = 0; c < Number(w); c++) out[Number(y) * side + Number(x) + c] = true;
  }
  return out;
}

it('draws every dark module once, inside a quiet zone of 4', async () => {
  const matrix = await encodeQr(
    'SPD*1.0*ACC:CZ6508000000192000145399*AM:1234.50*CC:CZK*X-VS:20240153*MSG:Sdil. energie 3/2025',
  );
  const { viewBox, path } = qrGeometry(matrix);
  expect(viewBox).toBe(matrix.size + 2 * QUIET_ZONE);
  const drawn = modulesOf(path, viewBox);
  const expected = new Array<boolean>(viewBox * viewBox).fill(false);
  matrix.dark.forEach((d, i) => {
    if (d)
      expected[(Math.floor(i / matrix.size) + QUIET_ZONE) * viewBox + (i % matrix.size) + QUIET_ZONE] = true;
  });
  expect(drawn).toEqual(expected);
});
