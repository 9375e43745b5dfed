/** @jest-environment jsdom */
import { lineClass, textClass, viewClass } from './plainClasses';

const ruleOf = (className: string) => {
  const own = className.split(' ').pop() ?? '';
  const rules = Array.from(document.head.querySelectorAll('style')).flatMap((s) => Array.from(s.sheet?.cssRules ?? []));
  return rules.find((r) => r.cssText.startsWith(`.${own} `))?.cssText;
};

describe('plain element classes', () => {
  it.each([
    ['lengths in px, zero bare', { marginTop: 8, padding: 0 }, ['margin-top: 8px', 'padding: 0']],
    ['unitless numbers as they are', { flex: 1, fontWeight: 700, opacity: 0.5 }, ['flex: 1', 'font-weight: 700', 'opacity: 0.5']],
    ['a line clamp as a count', { display: '-webkit-box', WebkitLineClamp: 2 }, ['-webkit-line-clamp: 2']],
    ['texts as written', { flexDirection: 'row', padding: '3px 8px' }, ['flex-direction: row', 'padding: 3px 8px']],
  ] as const)('writes %s', (_, style, declarations) => {
    const rule = ruleOf(viewClass(style).className ?? '');
    for (const d of declarations) expect(rule).toContain(`${d};`);
  });

  it('gives each look a class of its own on top of the view or text it stands for', () => {
    const a = viewClass({ width: 9 });
    const b = viewClass({ width: 9 });
    const t = textClass({ fontSize: 12 });
    expect(a.className).not.toBe(b.className);
    expect(a.style).toBeUndefined();
    expect(t.className?.split(' ').length).toBeGreaterThan(1);
    expect(ruleOf(t.className ?? '')).toContain('font-size: 12px;');
  });

  it('sizes a one-line text apart from what it holds only where the browser knows a line\'s height', () => {
    const line = lineClass({ fontSize: 13, whiteSpace: 'nowrap' });
    const own = line.className.split(' ').pop() ?? '';
    expect(ruleOf(line.className)).toContain('font-size: 13px;');
    const rules = Array.from(document.head.querySelectorAll('style')).flatMap((s) => Array.from(s.sheet?.cssRules ?? []));
    const guarded = rules.find((r) => r.cssText.startsWith('@supports') && r.cssText.includes(`.${own} `))?.cssText ?? '';
    expect(guarded).toMatch(/^@supports \(height:\s?1lh\)/);
    expect(guarded).toContain('height: 1lh;');
    expect(guarded).toContain('contain: size layout;');
  });
});
