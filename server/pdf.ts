// A one-page PDF writer, just enough for statements and billing documents: Helvetica text in lines and
// simple tables. Czech letters outside WinAnsi get codes of their own through a /Differences encoding.

const EXTRA_GLYPHS: [string, number, string][] = [
  ['Č', 0x81, 'Ccaron'],
  ['č', 0x8d, 'ccaron'],
  ['Ř', 0x8f, 'Rcaron'],
  ['ř', 0x90, 'rcaron'],
  ['Ě', 0x9d, 'Ecaron'],
  ['ě', 0x83, 'ecaron'],
  ['Ů', 0x84, 'Uring'],
  ['ů', 0x86, 'uring'],
  ['Ň', 0x87, 'Ncaron'],
  ['ň', 0x88, 'ncaron'],
  ['Ť', 0x89, 'Tcaron'],
  ['ť', 0x8b, 'tcaron'],
  ['Ď', 0x8c, 'Dcaron'],
  ['ď', 0x95, 'dcaron'],
];
// Letters WinAnsi has at other places than their Unicode code points.
const WINANSI_MOVED: Record<string, number> = { Š: 0x8a, š: 0x9a, Ž: 0x8e, ž: 0x9e, '–': 0x96, '€': 0x80 };

const extraCode = new Map(EXTRA_GLYPHS.map(([ch, code]) => [ch, code]));

function encodeText(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const code = extraCode.get(ch) ?? WINANSI_MOVED[ch] ?? ch.codePointAt(0) ?? 63;
    const byte = code <= 0xff ? code : 63; // "?" for anything the font cannot show
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\' + String.fromCharCode(byte);
    else if (byte < 0x20 || byte > 0x7e) out += '\\' + byte.toString(8).padStart(3, '0');
    else out += String.fromCharCode(byte);
  }
  return out;
}

// Helvetica advance widths (per 1000) for what right-aligned figures contain.
const WIDTHS: Record<string, number> = {
  ' ': 278,
  ',': 278,
  '.': 278,
  '-': 333,
  '/': 278,
  '%': 889,
  K: 667,
  č: 500,
};
const width = (text: string, size: number): number =>
  ([...text].reduce((s, ch) => s + (WIDTHS[ch] ?? (/\d/.test(ch) ? 556 : 560)), 0) * size) / 1000;

export type PdfLine =
  | { kind: 'text'; text: string; size?: number; bold?: boolean; gap?: number }
  | { kind: 'row'; cells: string[]; widths: number[]; bold?: boolean; align?: ('l' | 'r')[] }
  | { kind: 'rule' }
  | { kind: 'space'; height: number };

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;

export function renderPdf(title: string, lines: PdfLine[]): Buffer {
  const ops: string[] = [];
  let y = PAGE_H - MARGIN;
  const text = (x: number, yy: number, s: string, size: number, bold: boolean) => {
    ops.push(
      `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x.toFixed(2)} ${yy.toFixed(2)} Td (${encodeText(s)}) Tj ET`,
    );
  };
  for (const line of lines) {
    if (y < MARGIN) break; // one page by design; callers keep their tables short enough
    if (line.kind === 'space') y -= line.height;
    else if (line.kind === 'rule') {
      ops.push(`0.6 w ${MARGIN} ${y + 4} m ${PAGE_W - MARGIN} ${y + 4} l S`);
      y -= 6;
    } else if (line.kind === 'text') {
      const size = line.size ?? 10;
      text(MARGIN, y - size, line.text, size, line.bold ?? false);
      y -= size + (line.gap ?? 5);
    } else {
      let x = MARGIN;
      line.cells.forEach((cell, i) => {
        const w = line.widths[i];
        const right = (line.align?.[i] ?? 'l') === 'r';
        text(right ? x + w - width(cell, 9) : x, y - 9, cell, 9, line.bold ?? false);
        x += w;
      });
      y -= 14;
    }
  }
  const content = ops.join('\n');
  const differences = EXTRA_GLYPHS.map(([, code, name]) => `${code} /${name}`).join(' ');
  const encoding = `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [${differences}] >>`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>`,
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding 7 0 R >>`,
    `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding 7 0 R >>`,
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    encoding,
    `<< /Title (${encodeText(title)}) /Producer (Kestova) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** "1 234,50" — the Czech form with a space between thousands. */
export function czNumber(v: number, decimals: number): string {
  const fixed = Math.abs(v).toFixed(decimals);
  const [int, frac] = fixed.split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return (v < 0 && Number(fixed) !== 0 ? '-' : '') + grouped + (frac ? ',' + frac : '');
}

export function czDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${Number(m[3])}. ${Number(m[2])}. ${m[1]}` : iso;
}
