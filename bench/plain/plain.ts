// The plain page: five tabs in plain script and DOM, no framework. The first tab fetches the day's spot
// prices and the exchange rate from the backend, as the app's dashboard does, and draws the same curve
// from the app's own geometry; the other tabs show one text each, built on their first press. What it costs
// is the least a page of this shape can cost in a browser.
import { parseSpotData } from '@/backend/spot';
import { getPragueDate } from '@/lib/pragueTime';
import { readFxRate } from '@/backend/records';
import { spotChartGeometry, SPOT_HEIGHT } from '@/screens/dashboard/spotChartGeometry';

const TABS = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'];
const FALLBACK_FX = 25;
const SVG = 'http://www.w3.org/2000/svg';

const scenes = document.getElementById('scenes') as HTMLElement;
const bar = document.getElementById('tabs') as HTMLElement;
const built = new Map<string, HTMLElement>();
const buttons = new Map<string, HTMLButtonElement>();

function svgEl(name: string, attrs: Record<string, string | number>): SVGElement {
  const el = document.createElementNS(SVG, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  return el;
}

async function getJson(path: string): Promise<unknown> {
  const res = await fetch(path, { headers: { accept: 'application/json' } });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return JSON.parse(await res.text()) as unknown;
}

async function drawSpot(scene: HTMLElement): Promise<void> {
  const card = document.createElement('div');
  card.className = 'card';
  card.innerHTML = '<div class="title">SPOTOVÉ CENY</div>';
  scene.appendChild(card);
  const [spot, fx] = await Promise.all([
    getJson(`/kyv-api/proxy/spot-db?date=${getPragueDate(Date.now())}`),
    getJson('/kyv-api/proxy/fx').catch(() => null),
  ]);
  const rate = readFxRate(fx) ?? FALLBACK_FX;
  const g = spotChartGeometry(parseSpotData(spot, rate), 'CZK', 340, []);
  const svg = svgEl('svg', { viewBox: `0 0 340 ${SPOT_HEIGHT}`, width: '100%' });
  svg.appendChild(svgEl('path', { d: g.paths.grid, stroke: '#e5e7eb', 'stroke-width': 1, fill: 'none' }));
  for (const l of g.grid) {
    const t = svgEl('text', { x: 40, y: l.labelY, 'font-size': 9, fill: '#888', 'text-anchor': 'end' });
    t.textContent = l.label;
    svg.appendChild(t);
  }
  for (const t of g.timeLabels) {
    const el = svgEl('text', { x: t.x, y: 175, 'font-size': 9, fill: '#888', 'text-anchor': 'middle' });
    el.textContent = t.label;
    svg.appendChild(el);
  }
  if (g.area) svg.appendChild(svgEl('path', { d: g.area, fill: '#16a34a', 'fill-opacity': 0.12 }));
  if (g.curve) svg.appendChild(svgEl('path', { d: g.curve, stroke: '#16a34a', 'stroke-width': 3, fill: 'none', elementtiming: 'spot-curve' }));
  card.appendChild(svg);
}

function buildScene(tab: string): HTMLElement {
  const scene = document.createElement('section');
  scene.className = 'scene';
  if (tab === TABS[0]) void drawSpot(scene);
  else {
    const text = document.createElement('div');
    text.className = 'text';
    text.dataset.tab = tab;
    text.textContent = tab;
    scene.appendChild(text);
  }
  scenes.appendChild(scene);
  return scene;
}

function show(tab: string): void {
  if (!built.has(tab)) built.set(tab, buildScene(tab));
  for (const [name, scene] of built) scene.hidden = name !== tab;
  for (const [name, b] of buttons) b.setAttribute('aria-selected', String(name === tab));
}

for (const tab of TABS) {
  const b = document.createElement('button');
  b.setAttribute('role', 'tab');
  b.textContent = tab;
  b.addEventListener('click', () => show(tab));
  buttons.set(tab, b);
  bar.appendChild(b);
}
show(TABS[0]);
