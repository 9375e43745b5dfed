/** @jest-environment node */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { ChartDefs, ChartGradient, ChartGroup, ChartText, GradientStop } from './index.web';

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
];

describe('chart leaves in the browser', () => {
  it.each(cases)('%s', (_, element, markup) => {
    expect(renderToStaticMarkup(<svg>{element()}</svg>)).toBe(`<svg>${markup}</svg>`);
  });
});
