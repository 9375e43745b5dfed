// What a screen reader says for the contract detail's ring: the six months' total and each month's share.
import type { DonutView } from './sharingModel';

export function donutSummary(view: DonutView | null): string {
  if (!view) return 'Posledních 6 měsíců: žádná data';
  const months = view.items.map((s) => `${s.label} ${s.percent}`);
  return `Posledních 6 měsíců celkem ${view.total}: ${months.join(', ')}`;
}
