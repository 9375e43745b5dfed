/** @jest-environment node */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import {
  ChartCircle,
  ChartDefs,
  ChartDrawing,
  ChartGradient,
  ChartGroup,
  ChartLine,
  ChartOverlay,
  ChartPath,
  ChartPolyline,
  ChartPressRect,
  ChartRect,
  ChartText,
  GradientStop,
} from './index.web';

// The browser leaves must come out as the SVG the library would write: dashed attribute names, and no
// attribute for a prop left out, so that the group's font and colour still reach the text.
const cases: [string, () => ReactElement, string][] = [
  [
    'stop',
    () => <GradientStop offset="12.5%" stopColor="#10b981" />,
    '<stop offset="12.5%" stop-color="#10b981"></stop>',
  ],
  [
    'stop with opacity',
    () => <GradientStop offset={0} stopColor="#fff" stopOpacity={0.15} />,
    '<stop offset="0" stop-color="#fff" stop-opacity="0.15"></stop>',
  ],
  [
    'label taking the rest from its group',
    () => (
      <ChartText x={40} y={15} textAnchor="end">
        1 250
      </ChartText>
    ),
    '<text x="40" y="15" text-anchor="end">1 250</text>',
  ],
  [
    'label with its own colour and font',
    () => (
      <ChartText x={2} y={18} fill="#64748b" fontSize={10} fontWeight="bold" fontFamily="system-ui">
        {42}
      </ChartText>
    ),
    '<text x="2" y="18" fill="#64748b" font-size="10" font-weight="bold" font-family="system-ui">42</text>',
  ],
  [
    'group giving its labels their font',
    () => (
      <ChartGroup fontFamily="system-ui" fontSize={9} fill="#9ca3af" textAnchor="middle">
        <ChartText x={44} y={175}>
          00:00
        </ChartText>
      </ChartGroup>
    ),
    '<g font-family="system-ui" font-size="9" fill="#9ca3af" text-anchor="middle"><text x="44" y="175">00:00</text></g>',
  ],
  [
    'gradient in the definitions',
    () => (
      <ChartDefs>
        <ChartGradient id="area" x1="0" y1="0" x2="0" y2="1">
          <GradientStop offset="0" stopColor="#10b981" />
        </ChartGradient>
      </ChartDefs>
    ),
    '<defs><linearGradient id="area" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#10b981"></stop></linearGradient></defs>',
  ],
  [
    'path with a test id',
    () => <ChartPath d="M0,0H10" stroke="#e5e7eb" strokeWidth={1} strokeDasharray="3,3" testID="grid" />,
    '<path d="M0,0H10" stroke="#e5e7eb" stroke-width="1" stroke-dasharray="3,3" data-testid="grid"></path>',
  ],
  [
    'path filled, nothing else drawn',
    () => <ChartPath d="M1,1Z" fill="#0964DA" fillOpacity={0.45} />,
    '<path d="M1,1Z" fill="#0964DA" fill-opacity="0.45"></path>',
  ],
  [
    'line and circle',
    () => (
      <>
        <ChartLine x1={5} x2={5} y1={12} y2={152} stroke="#ef4444" strokeWidth={1.5} />
        <ChartCircle cx={5} cy={56} r={5} fill="#ef4444" stroke="#fff" strokeWidth={2} />
      </>
    ),
    '<line x1="5" x2="5" y1="12" y2="152" stroke="#ef4444" stroke-width="1.5"></line><circle cx="5" cy="56" r="5" fill="#ef4444" stroke="#fff" stroke-width="2"></circle>',
  ],
  [
    'rounded rectangle and a line through points',
    () => (
      <>
        <ChartRect x={293} y={107} width={12} height={8} rx={2} ry={2} fill="#0964DA" opacity={0.9} />
        <ChartPolyline
          points="1,2 3,4"
          fill="none"
          stroke="#10b981"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
    '<rect x="293" y="107" width="12" height="8" rx="2" ry="2" fill="#0964DA" opacity="0.9"></rect><polyline points="1,2 3,4" fill="none" stroke="#10b981" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"></polyline>',
  ],
  [
    'press target, invisible',
    () => <ChartPressRect x={0} y={0} width={320} height={150} onPress={() => undefined} testID="bars" />,
    '<rect x="0" y="0" width="320" height="150" fill="transparent" data-testid="bars"></rect>',
  ],
];

describe('chart leaves in the browser', () => {
  it.each(cases)('%s', (_, element, markup) => {
    expect(renderToStaticMarkup(<svg>{element()}</svg>)).toBe(`<svg>${markup}</svg>`);
  });

  // The drawings themselves: as wide as the parent and as tall as the view box makes them, or laid over it.
  it.each([
    [
      'drawing',
      () => (
        <ChartDrawing width={320} height={150} testID="chart">
          <g />
        </ChartDrawing>
      ),
      '<svg width="100%" viewBox="0 0 320 150" style="aspect-ratio:320 / 150" data-testid="chart"><g></g></svg>',
    ],
    [
      'drawing filling its parent',
      () => (
        <ChartDrawing width={320} height={140} fillParent>
          <g />
        </ChartDrawing>
      ),
      '<svg width="100%" height="100%" viewBox="0 0 320 140" preserveAspectRatio="xMidYMid meet"><g></g></svg>',
    ],
    [
      'overlay',
      () => (
        <ChartOverlay width={340} height={180}>
          <g />
        </ChartOverlay>
      ),
      '<svg width="100%" height="100%" viewBox="0 0 340 180" style="position:absolute;left:0;right:0;top:0;bottom:0;pointer-events:none"><g></g></svg>',
    ],
  ] as [string, () => ReactElement, string][])('%s', (_, element, markup) => {
    expect(renderToStaticMarkup(element())).toBe(markup);
  });
});
