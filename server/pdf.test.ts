import assert from 'node:assert/strict';
import { test } from 'node:test';

import { czechIban, deliveryPointEan, eanCheckDigit, ibanIsValid } from './codes';
import { czNumber, renderPdf } from './pdf';
import { keyed, Picker } from './rand';

test('the PDF cross-reference table points at every object, and Czech letters get their own codes', () => {
  const pdf = renderPdf('Výpis', [
    { kind: 'text', text: 'Přehled: čtvrtletí, Šumava, Žďár (1)' },
    { kind: 'row', cells: ['Celkem', '1 234,50'], widths: [200, 100], align: ['l', 'r'] },
  ]).toString('latin1');
  const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
  assert.ok(pdf.slice(xref).startsWith('xref'));
  const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  assert.equal(offsets.length, 8);
  offsets.forEach((off, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, off), `object ${i + 1}`));
  // ř and č through the /Differences codes, Š and Ž at their WinAnsi places, brackets escaped.
  assert.ok(pdf.includes('(P\\220ehled: \\215tvrtlet\\355, \\212umava, \\216\\225\\341r \\(1\\)) Tj'));
});

test('Czech number form and identifier check digits', () => {
  const numbers: [number, number, string][] = [
    [1234.5, 2, '1 234,50'],
    [-0.004, 2, '0,00'],
    [1234567, 0, '1 234 567'],
    [-98.765, 1, '-98,8'],
  ];
  for (const [v, d, out] of numbers) assert.equal(czNumber(v, d), out);
  const p = new Picker(keyed('test'));
  for (let i = 0; i < 20; i++) {
    const iban = czechIban(p);
    assert.match(iban, /^CZ\d{22}$/);
    assert.ok(ibanIsValid(iban), iban);
    assert.ok(
      !ibanIsValid(iban.slice(0, -1) + String((Number(iban.slice(-1)) + 1) % 10)),
      'one changed digit breaks it',
    );
    const ean = deliveryPointEan(p);
    assert.equal(ean.length, 18);
    assert.equal(eanCheckDigit(ean.slice(0, 17)), ean[17]);
  }
  assert.ok(ibanIsValid('CZ65 0800 0000 1920 0014 5399'), 'the published example account');
});
