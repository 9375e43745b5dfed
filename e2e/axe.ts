// axe-core in the page under test, and the rule that lets a colour pair fixed by the brand fail contrast.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const DOC = join(__dirname, '..', 'docs', 'accessibility.md');

/** A colour pair kept although it fails contrast, as docs/accessibility.md lists it. */
export type FixedPair = { fg: string; bg: string; ratio: number; where: string };

/**
 * The fixed-colour exceptions from the table under "## Fixed colours" in docs/accessibility.md: the document is
 * the one list, so a pair cannot be allowed here without being written down there with its ratio.
 */
export function fixedPairs(): FixedPair[] {
  const text = readFileSync(DOC, 'utf8');
  const section = text.split(/^## Fixed colours$/m)[1]?.split(/^## /m)[0] ?? '';
  return section
    .split('\n')
    .map((line) => line.match(/^\|\s*`(#[0-9a-f]{6})`\s*\|\s*`(#[0-9a-f]{6})`\s*\|\s*([\d.]+)\s*:\s*1\s*\|\s*(.+?)\s*\|$/i))
    .filter((m): m is RegExpMatchArray => m !== null)
    .map((m) => ({ fg: m[1].toLowerCase(), bg: m[2].toLowerCase(), ratio: Number(m[3]), where: m[4] }));
}

const channels = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The same colour within rounding: a tint over a ground is blended by axe to a channel or two either way. */
function near(documented: string, measured: string | undefined): boolean {
  if (!measured || !/^#[0-9a-f]{6}$/i.test(measured)) return false;
  const a = channels(documented);
  const b = channels(measured.toLowerCase());
  return a.every((v, i) => Math.abs(v - b[i]) <= 2);
}

export type Finding = { rule: string; impact: string; target: string; summary: string };

type AxeNode = {
  target: unknown[];
  failureSummary?: string;
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};
type AxeViolation = { id: string; impact: string | null; nodes: AxeNode[] };

/** A fixed pair, seen by axe, whose measured ratio differs from the documented one. */
export type RatioDrift = { pair: FixedPair; measured: number };

/**
 * Runs axe on the page and returns every critical or serious finding, less the contrast failures of a
 * documented fixed pair at its documented ratio. Drifted ratios come back in `drift`.
 */
export async function auditPage(page: Page, pairs: FixedPair[] = fixedPairs()): Promise<{ findings: Finding[]; drift: RatioDrift[] }> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const findings: Finding[] = [];
  const drift: RatioDrift[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any.find((c) => c.id === 'color-contrast')?.data;
        const pair = data && pairs.find((p) => near(p.fg, data.fgColor) && near(p.bg, data.bgColor));
        if (pair && data) {
          if (Math.abs((data.contrastRatio ?? 0) - pair.ratio) > 0.05) drift.push({ pair, measured: data.contrastRatio ?? 0 });
          continue;
        }
      }
      findings.push({
        rule: v.id,
        impact: v.impact,
        target: node.target.map(String).join(' > '),
        summary: `${node.html.slice(0, 160)} :: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)}`,
      });
    }
  }
  return { findings, drift };
}
