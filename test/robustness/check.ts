// Looks through a rendered tree for texts and drawing values that went wrong on the way from the answer.
import { FORBIDDEN } from './arbitraries';

/** The host tree as the test renderer hands it out. */
export type TreeNode = { type: string; props: Record<string, unknown>; children: (TreeNode | string)[] | null };
type Tree = TreeNode | TreeNode[] | null;
type Node = TreeNode | string;

export type Finding = { where: string; value: string };

const BAD_NUMBER_TEXT = /NaN|Infinity/;

function scanProp(where: string, v: unknown, out: Finding[], depth = 0): void {
  if (depth > 6 || v === null || v === undefined) return;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) out.push({ where, value: String(v) });
  } else if (typeof v === 'string') {
    if (BAD_NUMBER_TEXT.test(v) || FORBIDDEN.test(v)) out.push({ where, value: v.slice(0, 120) });
  } else if (Array.isArray(v)) {
    v.forEach((x, i) => scanProp(`${where}[${i}]`, x, out, depth + 1));
  } else if (typeof v === 'object') {
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) scanProp(`${where}.${k}`, x, out, depth + 1);
  }
}

// Props whose values are layout bounds the toolkit itself sets to Infinity, not figures of ours.
const TOOLKIT_PROPS = new Set(['maxToRenderPerBatch', 'windowSize', 'onEndReachedThreshold', 'maxFontSizeMultiplier']);

/** Every shown text with "NaN", "undefined", "null", "Infinity" or the like, and every non-finite drawing value. */
export function findings(tree: Tree): Finding[] {
  const out: Finding[] = [];
  const walk = (n: Node, path: string) => {
    if (typeof n === 'string') {
      if (FORBIDDEN.test(n)) out.push({ where: `${path} text`, value: n.slice(0, 120) });
      return;
    }
    const here = `${path}/${n.type}`;
    for (const [k, v] of Object.entries(n.props ?? {})) {
      if (typeof v === 'function' || k === 'children' || k === 'testID' || TOOLKIT_PROPS.has(k)) continue;
      scanProp(`${here}.${k}`, v, out);
    }
    (n.children ?? []).forEach((c, i) => walk(c, `${here}[${i}]`));
  };
  if (Array.isArray(tree)) tree.forEach((t, i) => walk(t, `[${i}]`));
  else if (tree) walk(tree, '');
  return out;
}

export function expectClean(tree: unknown, label: string): void {
  const found = findings(tree as Tree);
  if (found.length > 0) {
    const list = found
      .slice(0, 8)
      .map((f) => `  ${f.where}: ${JSON.stringify(f.value)}`)
      .join('\n');
    throw new Error(`${label}: ${found.length} broken value(s) on screen\n${list}`);
  }
}
