// Plain React DOM peers of the app's charts, device grid, dashboard device cards and lists: the same shapes
// and texts from the same geometry and models, drawn with bare <svg> and <div> elements. What they cost is
// the least the drawing itself can cost.
import { memo, useEffect, useMemo, useState } from 'react';

import { BADGE_COLORS, dcol, light, MS, SPOT_CLASS_COLORS, WHITE, type ColorSet } from '@/ui/Palette';
import type { SpotPoint } from '@/backend/DataApi';
import type { Contract } from '@/backend/records';
import { dailyChartGeometry, DAILY_HEIGHT, DAILY_WIDTH } from '@/screens/dashboard/dailyChartGeometry';
import type { DayTotal } from '@/screens/dashboard/dailyModel';
import { compactStops, nowMarker, spotChartGeometry, SPOT_HEIGHT, SPOT_PLOT } from '@/screens/dashboard/spotChartGeometry';
import { cheapestLine } from '@/screens/dashboard/spotModel';
import {
  counterpartyName as billingName,
  fmt as billingFmt,
  fmtPerKwh,
  makeFmtPrice,
  type MonthTotal,
  type PeriodView,
} from '@/screens/billing/billingModel';
import { TREND_HEIGHT, TREND_WIDTH, trendGeometry } from '@/screens/billing/trendChartGeometry';
import { contractCard } from '@/screens/sharing/sharingModel';

const FONT = 'system-ui, sans-serif';
const row = { display: 'flex', flexDirection: 'row', alignItems: 'center' } as const;

export const SpotPeer = memo(function SpotPeer({ hourly, hour, minute }: { hourly: SpotPoint[]; hour: number; minute: number }) {
  const colors = light;
  const g = useMemo(() => spotChartGeometry(hourly, 'CZK', 340, []), [hourly]);
  const stops = useMemo(() => compactStops(g.stops), [g]);
  const now = useMemo(() => nowMarker(g.points, { hour, minute }, 'CZK'), [g, hour, minute]);
  const cheapest = useMemo(() => cheapestLine(hourly, 'CZK'), [hourly]);
  if (!now) return null;
  return (
    <div>
      <svg width="100%" viewBox={`0 0 340 ${SPOT_HEIGHT}`} style={{ aspectRatio: `340 / ${SPOT_HEIGHT}` }}>
        <defs>
          <linearGradient id="peerArea" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={SPOT_CLASS_COLORS.cheap} stopOpacity={0.15} />
            <stop offset="1" stopColor={SPOT_CLASS_COLORS.cheap} stopOpacity={0} />
          </linearGradient>
          <linearGradient id="peerCurve" x1="0" y1="0" x2="1" y2="0">
            {stops.map((s, i) => (
              <stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </linearGradient>
        </defs>
        {g.grid.map((l) => (
          <g key={l.y}>
            <line x1={SPOT_PLOT.left} x2={g.plotRight} y1={l.y} y2={l.y} stroke={colors.border} strokeWidth={1} />
            <text fontFamily={FONT} x={40} y={l.labelY} fontSize={9} fill={colors.text3} textAnchor="end">
              {l.label}
            </text>
          </g>
        ))}
        {g.timeLabels.map((t) => (
          <text key={t.label + t.x} fontFamily={FONT} x={t.x} y={175} fontSize={9} fill={colors.text3} textAnchor="middle">
            {t.label}
          </text>
        ))}
        {g.bands.map((b) => (
          <rect key={b.x} x={b.x} y={SPOT_PLOT.top} width={b.width} height={SPOT_PLOT.height} rx={2} fill={SPOT_CLASS_COLORS.cheap} fillOpacity={0.12} />
        ))}
        {g.area ? <path d={g.area} fill="url(#peerArea)" /> : null}
        {g.curve ? <path d={g.curve} stroke="url(#peerCurve)" strokeWidth={3} fill="none" strokeLinecap="round" /> : null}
        {g.cheapest.map((m) => (
          <g key={`c${m.x}`}>
            <circle cx={m.x} cy={m.y} r={5} fill={SPOT_CLASS_COLORS.cheap} stroke={WHITE} strokeWidth={2} />
            <text fontFamily={FONT} x={m.x} y={m.y - 8} fontSize={9} fontWeight="bold" fill={SPOT_CLASS_COLORS.cheap} textAnchor="middle">
              {m.label}
            </text>
          </g>
        ))}
        <line x1={now.x} x2={now.x} y1={SPOT_PLOT.top} y2={SPOT_PLOT.bottom} stroke={now.color} strokeWidth={1.5} strokeDasharray="3,3" />
        <circle cx={now.x} cy={now.y} r={6} fill={now.color} stroke={WHITE} strokeWidth={2} />
      </svg>
      <div style={{ ...row, justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 6, gap: 6 }}>
        <div style={{ borderRadius: 8, padding: '4px 8px', backgroundColor: now.badgeBg }}>
          <span style={{ fontSize: 12, fontWeight: 700, color: now.color }}>{now.badge}</span>
        </div>
        <div style={{ ...row, gap: 10 }}>
          {(['cheap', 'medium', 'expensive'] as const).map((k, i) => (
            <div key={k} style={{ ...row, gap: 4 }}>
              <div style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: SPOT_CLASS_COLORS[k] }} />
              <span style={{ fontSize: 11, color: colors.text2 }}>{['Levná', 'Střední', 'Drahá'][i]}</span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ fontSize: 11, marginTop: 6, color: colors.text3 }}>Zdroj: KYV DB · 15min EPEX SPOT</div>
      <div style={{ fontSize: 12, fontWeight: 600, marginTop: 4, color: colors.success }}>{cheapest}</div>
    </div>
  );
});

export const DailyPeer = memo(function DailyPeer({ days, onSelectBar }: { days: DayTotal[]; onSelectBar: (i: number) => void }) {
  const colors: ColorSet = light;
  const g = useMemo(() => dailyChartGeometry(days, null, 'CZK', 25), [days]);
  return (
    <div>
      <div style={{ ...row, justifyContent: 'space-between', marginBottom: 6 }}>
        <span style={{ fontSize: 12, color: colors.text2 }}>kWh přeneseno</span>
        <div style={{ ...row, gap: 10 }}>
          <span style={{ fontSize: 13, fontWeight: 700, color: colors.primary }}>{g.energy}</span>
          {g.money ? <span style={{ fontSize: 13, fontWeight: 700, color: colors.success }}>{g.money}</span> : null}
        </div>
      </div>
      <svg width="100%" viewBox={`0 0 ${DAILY_WIDTH} ${DAILY_HEIGHT}`} style={{ aspectRatio: `${DAILY_WIDTH} / ${DAILY_HEIGHT}` }}>
        {g.gridYs.map((y) => (
          <line key={y} x1={2} x2={318} y1={y} y2={y} stroke={colors.border} strokeWidth={1} strokeDasharray="3,3" />
        ))}
        <text fontFamily={FONT} x={2} y={18} fontSize={9} fill={colors.text3}>
          {g.scaleLabel}
        </text>
        {g.bars.map((b) => (
          <rect key={b.index} x={b.x} y={b.y} width={b.width} height={b.height} rx={2} fill={colors[b.colorKey]} fillOpacity={b.opacity} onClick={() => onSelectBar(b.index)} />
        ))}
        {g.labels.map((l) => (
          <text key={l.index} fontFamily={FONT} x={l.x} y={147} fontSize={9} fill={colors[l.colorKey]} textAnchor="middle">
            {l.text}
          </text>
        ))}
      </svg>
    </div>
  );
});

export const TrendPeer = memo(function TrendPeer({ months, kwhScale, priceScale }: { months: MonthTotal[]; kwhScale: number; priceScale: number }) {
  const colors = light;
  const g = useMemo(() => trendGeometry(months, { kwhScale, priceScale }, MS), [months, kwhScale, priceScale]);
  const { bars, dots } = g.paths;
  return (
    <div>
      <div style={{ ...row, justifyContent: 'flex-end', gap: 6, marginBottom: 6 }}>
        <div style={{ width: 10, height: 10, borderRadius: 2, opacity: 0.6, backgroundColor: colors.primary }} />
        <span style={{ fontSize: 11, color: colors.text2 }}>kWh</span>
        <div style={{ width: 14, height: 3, borderRadius: 2, marginLeft: 8, backgroundColor: colors.success }} />
        <span style={{ fontSize: 11, color: colors.text2 }}>Kč</span>
      </div>
      <div style={{ width: '100%', aspectRatio: `${TREND_WIDTH} / ${TREND_HEIGHT}` }}>
        <svg width="100%" height="100%" viewBox={`0 0 ${TREND_WIDTH} ${TREND_HEIGHT}`} preserveAspectRatio="xMidYMid meet">
          {g.grid.map((l) => (
            <line key={l.y} x1={l.x1} y1={l.y} x2={l.x2} y2={l.y} stroke={colors.border} strokeDasharray="3,3" strokeWidth={1} />
          ))}
          <path d={bars} fill={colors.primary} opacity={0.45} />
          {g.newestBar ? (
            <rect x={g.newestBar.x} y={g.newestBar.y} width={g.newestBar.width} height={g.newestBar.height} rx={2} ry={2} fill={colors.primary} opacity={0.9} />
          ) : null}
          {g.labels.map((l) => (
            <text key={l.x} x={l.x} y={l.y} fontSize={8} textAnchor="middle" fontWeight={l.isNewest ? 'bold' : 'normal'} fill={l.isNewest ? colors.primary : colors.text3}>
              {l.text}
            </text>
          ))}
          <polyline points={g.linePoints} fill="none" stroke={colors.success} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          <path d={dots} fill={colors.success} />
        </svg>
      </div>
    </div>
  );
});

// --- device grid -------------------------------------------------------------------------------------

type PeerDevice = { id: string; label: string; type: string; online: boolean; watts: number | null };

function readPeerDevices(answer: unknown): PeerDevice[] {
  const items = (answer as { items?: Record<string, unknown>[] }).items ?? [];
  return items.map((d) => ({
    id: String(d.id),
    label: String(d.label ?? ''),
    type: String(d.deviceTypeLabel ?? ''),
    online: d.isOnline === true,
    watts: d.lastConsumption === null || d.lastConsumption === undefined ? null : Number(d.lastConsumption),
  }));
}

/** Keeps the objects of devices whose reading did not move, so their memoized cards are skipped. */
function reuse(prev: PeerDevice[], next: PeerDevice[]): PeerDevice[] {
  const byId = new Map(prev.map((d) => [d.id, d]));
  let same = prev.length === next.length;
  const out = next.map((d, i) => {
    const p = byId.get(d.id);
    const keep = p && p.watts === d.watts && p.online === d.online && p.label === d.label ? p : d;
    if (keep !== prev[i]) same = false;
    return keep;
  });
  return same ? prev : out;
}

const watt = (w: number | null) => (w === null ? '—' : Math.abs(w) >= 1000 ? `${(w / 1000).toFixed(2)} kW` : `${w.toFixed(1)} W`);

const PeerCard = memo(function PeerCard({ d }: { d: PeerDevice }) {
  return (
    <div style={{ width: '48%', margin: '1%', padding: 12, borderRadius: 14, background: '#fff', boxSizing: 'border-box' }}>
      <div style={{ ...row, justifyContent: 'space-between' }}>
        <div style={{ width: 40, height: 40, borderRadius: 8, background: '#eef' }} />
        <span style={{ fontSize: 11, color: d.online ? '#16a34a' : '#999' }}>{d.online ? 'Online' : 'Offline'}</span>
      </div>
      <div style={{ fontSize: 14, fontWeight: 700, marginTop: 8 }}>{d.label}</div>
      <div style={{ fontSize: 11, color: '#666' }}>{d.type}</div>
      <div style={{ fontSize: 18, fontWeight: 800, marginTop: 6 }}>{watt(d.watts)}</div>
    </div>
  );
});

const PeerTotal = memo(function PeerTotal({ total, history }: { total: number; history: number[] }) {
  const d = useMemo(() => {
    if (history.length < 2) return '';
    const min = Math.min(...history);
    const span = Math.max(...history) - min || 1;
    return history.map((v, i) => `${i === 0 ? 'M' : 'L'}${((i / (history.length - 1)) * 300).toFixed(1)},${(40 - ((v - min) / span) * 36).toFixed(1)}`).join(' ');
  }, [history]);
  return (
    <div style={{ padding: 16, borderRadius: 16, background: '#0964DA', color: '#fff', marginBottom: 12 }}>
      <div style={{ fontSize: 12 }}>Celkový příkon</div>
      <div style={{ fontSize: 28, fontWeight: 800 }}>{watt(total)}</div>
      <svg width="100%" viewBox="0 0 300 44">
        {d ? <path d={d} stroke="#fff" strokeWidth={2} fill="none" /> : null}
      </svg>
    </div>
  );
});

/** The devices tab at its barest: fetches the list, polls it every 5 s, redraws what moved. */
export function DeviceGridPeer({ headers }: { headers: Record<string, string> }) {
  const [devices, setDevices] = useState<PeerDevice[]>([]);
  const [history, setHistory] = useState<number[]>([]);
  useEffect(() => {
    let live = true;
    const poll = () => {
      fetch('/kyv-api/bff/device/list', { headers })
        .then((r) => r.text())
        .then((text) => {
          if (!live) return;
          const next = readPeerDevices(JSON.parse(text));
          setDevices((prev) => reuse(prev, next));
          const total = next.reduce((s, d) => s + (d.watts ?? 0), 0);
          setHistory((h) => [...h, total].slice(-30));
        })
        .catch(() => undefined);
    };
    poll();
    const timer = setInterval(poll, 5000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [headers]);
  const total = useMemo(() => devices.reduce((s, d) => s + (d.watts ?? 0), 0), [devices]);
  return (
    <div style={{ padding: 16 }}>
      <PeerTotal total={total} history={history} />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {devices.map((d) => (
          <PeerCard key={d.id} d={d} />
        ))}
      </div>
    </div>
  );
}

// --- the dashboard's two device cards --------------------------------------------------------------------

const SPARK_W = 280;
const SPARK_H = 60;

function sparkPath(values: readonly number[]): string {
  if (values.length < 3) return '';
  const min = Math.min(...values);
  const span = Math.max(...values) - min || 1;
  return values.map((v, i) => `${i === 0 ? 'M' : 'L'}${((i / (values.length - 1)) * SPARK_W).toFixed(1)},${(SPARK_H - 4 - ((v - min) / span) * (SPARK_H - 8)).toFixed(1)}`).join(' ');
}

const PowerCardPeer = memo(function PowerCardPeer({ title, d, history, color }: { title: string; d: PeerDevice | null; history: readonly number[]; color: string }) {
  const path = useMemo(() => sparkPath(history), [history]);
  return (
    <div style={{ padding: 16, borderRadius: 16, background: '#fff', marginBottom: 12 }}>
      <div style={{ ...row, justifyContent: 'space-between' }}>
        <span style={{ fontSize: 12, fontWeight: 700, letterSpacing: 1, color: '#555' }}>{title}</span>
        <span style={{ fontSize: 12, fontWeight: 700, color, border: '1px solid #ddd', borderRadius: 8, padding: '4px 10px' }}>Změnit</span>
      </div>
      {d ? (
        <>
          <div style={{ ...row, justifyContent: 'space-between', marginTop: 10 }}>
            <div>
              <div style={{ fontSize: 30, fontWeight: 800, color }}>{watt(d.watts)}</div>
              <div style={{ fontSize: 14 }}>{d.label || d.type}</div>
            </div>
            <span style={{ fontSize: 10, fontWeight: 800, padding: '4px 8px', borderRadius: 10, background: '#e8f7ee', color: '#15803d' }}>{d.online ? 'ONLINE' : 'OFFLINE'}</span>
          </div>
          <div style={{ fontSize: 13, marginTop: 8, color: '#888' }}>{(d.watts ?? 0) < 0 ? '↑ Export do sítě' : '↓ Odběr ze sítě'}</div>
          {path ? (
            <svg width="100%" viewBox={`0 0 ${SPARK_W} ${SPARK_H}`} style={{ marginTop: 8 }}>
              <path d={path} stroke={color} strokeWidth={2} fill="none" />
            </svg>
          ) : null}
        </>
      ) : null}
    </div>
  );
});

const HISTORY = 60;
const push = (h: readonly number[], v: number | null) => (v === null ? h : [...h, v].slice(-HISTORY));

/**
 * The dashboard's device cards at their barest: the main device (the first) and the first photovoltaic one,
 * each with its power and a sparkline of the last answers; fetches the list and polls it every 5 s.
 */
export function DeviceCardsPeer({ headers }: { headers: Record<string, string> }) {
  const [devices, setDevices] = useState<PeerDevice[]>([]);
  const [mainHistory, setMainHistory] = useState<readonly number[]>([]);
  const [fveHistory, setFveHistory] = useState<readonly number[]>([]);
  useEffect(() => {
    let live = true;
    const poll = () => {
      fetch('/kyv-api/bff/device/list', { headers })
        .then((r) => r.text())
        .then((text) => {
          if (!live) return;
          const next = readPeerDevices(JSON.parse(text));
          setDevices((prev) => reuse(prev, next));
          const fve = next.find((d) => d.type.includes('FVE') || d.type.includes('SolarEdge'));
          setMainHistory((h) => push(h, next[0]?.watts ?? null));
          setFveHistory((h) => push(h, fve?.watts ?? null));
        })
        .catch(() => undefined);
    };
    poll();
    const timer = setInterval(poll, 5000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [headers]);
  const main = devices[0] ?? null;
  const fve = devices.find((d) => d.type.includes('FVE') || d.type.includes('SolarEdge')) ?? null;
  return (
    <div style={{ padding: 16 }}>
      <PowerCardPeer title="HLAVNÍ ZAŘÍZENÍ" d={main} history={mainHistory} color={light.primary} />
      <PowerCardPeer title="FVE ZAŘÍZENÍ" d={fve} history={fveHistory} color={light.success} />
    </div>
  );
}

// --- the sharing and billing lists -------------------------------------------------------------------------

const listBox = { position: 'fixed', inset: 0, overflowY: 'auto', padding: 16, background: light.bg, boxSizing: 'border-box' } as const;

const SharingCardPeer = memo(function SharingCardPeer({ c }: { c: Contract }) {
  const v = contractCard(c, true);
  const tone = v.isActive ? light.success : light.text3;
  return (
    <div data-testid="peer-card" style={{ background: light.card, borderRadius: 16, padding: 16, marginBottom: 12, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
      <div style={row}>
        <div style={{ width: 40, height: 40, borderRadius: 12, marginRight: 12, background: '#FEF3C7' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{v.name}</div>
          {v.subtitle ? <div style={{ fontSize: 12, color: light.text2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{v.subtitle}</div> : null}
        </div>
        <div style={{ textAlign: 'right', marginLeft: 8 }}>
          <div style={{ fontSize: 22, fontWeight: 800, color: tone }}>
            {v.allocation}
            <span style={{ fontSize: 13 }}>%</span>
          </div>
          <div style={{ fontSize: 11, color: light.text3 }}>alokace</div>
        </div>
      </div>
      {v.dates ? <div style={{ fontSize: 12, marginTop: 10, color: light.text2 }}>{v.dates}</div> : null}
      <div style={{ ...row, flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
        {v.badges.map((b) => (
          <span key={b.kind} style={{ borderRadius: 8, padding: '3px 8px', fontSize: 11, fontWeight: 700, background: BADGE_COLORS[b.kind].bg, color: BADGE_COLORS[b.kind].text }}>
            {b.text}
          </span>
        ))}
      </div>
      <div style={{ ...row, gap: 8, marginTop: 12 }}>
        <span style={{ fontSize: 12, color: light.text2 }}>Alokace výroby</span>
        <div style={{ flex: 1, height: 6, borderRadius: 3, background: light.bg2 }}>
          <div style={{ height: 6, borderRadius: 3, width: `${v.barPercent}%`, background: tone }} />
        </div>
        <span style={{ fontSize: 12, fontWeight: 700, color: tone }}>{v.allocation}%</span>
      </div>
      {v.lines.map((l) => (
        <div key={l.label} style={{ ...row, justifyContent: 'space-between', paddingTop: 8, marginTop: 8, borderTop: `1px solid ${light.border}` }}>
          <span style={{ fontSize: 13, color: light.text2 }}>{l.label}</span>
          <span style={{ fontSize: 13, fontWeight: 600 }}>{l.value}</span>
        </div>
      ))}
    </div>
  );
});

/** Every contract card of the sharing tab, all drawn, in one scrolled box. */
export function SharingListPeer({ contracts }: { contracts: readonly Contract[] }) {
  return (
    <div style={listBox}>
      {contracts.map((c) => (
        <SharingCardPeer key={c.id} c={c} />
      ))}
    </div>
  );
}

const price = makeFmtPrice('CZK', 25);

/** Every contract row of the billing month, all drawn, in one scrolled box. */
export function BillingListPeer({ view }: { view: PeriodView }) {
  return (
    <div style={listBox}>
      {view.groups.map((g, gi) => (
        <div key={g.name}>
          <div style={{ ...row, gap: 8, margin: '4px 0 8px' }}>
            <div style={{ width: 10, height: 10, borderRadius: 5, background: dcol(gi) }} />
            <span style={{ flex: 1, fontSize: 14, fontWeight: 800 }}>{g.name}</span>
            <span style={{ fontSize: 12, color: light.text3 }}>{`${g.items.length} smluv`}</span>
          </div>
          {g.items.map((item, i) => (
            <div key={item.contract.id} style={{ ...row, gap: 10, padding: 14, borderRadius: 14, marginBottom: 8, background: light.card }}>
              <div style={{ width: 10, height: 10, borderRadius: 5, background: dcol(i) }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{billingName(item.contract, true)}</div>
                <div style={{ fontSize: 12, color: light.text3 }}>{`${item.contract.contractNumber ?? ''} · ${fmtPerKwh(item.pricePerKwh, 'CZK', 25)} Kč/kWh`}</div>
              </div>
              <div style={{ textAlign: 'right' }}>
                <div style={{ fontSize: 14, fontWeight: 800 }}>{price(item.price)}</div>
                <div style={{ fontSize: 12, color: light.text3 }}>{`${billingFmt(item.kwh)} kWh`}</div>
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
