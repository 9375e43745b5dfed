/** @jest-environment jsdom */
import { renderInDom } from '../../../test/domRoot';

import { AccountCard } from './AccountCard.web';
import type { AccountCardProps } from './AccountCard';

// The browser build's views, as the web bundle resolves them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.web'));
// The services behind the platform layer are phone modules that are not there under react-native-web; the card
// uses none of them.
jest.mock('@/platform', () => ({ platform: {} }));

const org = { slug: 'jih', name: 'Energie Jih' } as AccountCardProps['currentOrg'];
const base: AccountCardProps = { name: 'Jan Novák', email: 'jan@demo.cz', customerId: '0123456789abcdef...', rowKind: 'chooser', currentOrg: org, onOpenChooser: () => {} };
const texts = (el: Element | null | undefined) => Array.from(el?.querySelectorAll('div[dir="auto"]') ?? []).map((t) => t.textContent);

describe('AccountCard in the browser', () => {
  it.each([
    ['chooser', base, ['Jméno', 'Jan Novák', 'E-mail', 'jan@demo.cz', 'ID zákazníka', '0123456789abcdef...', 'Organizace', 'Energie Jih', '›']],
    ['plain organisation row, no e-mail', { ...base, email: '', rowKind: 'plain' }, ['Jméno', 'Jan Novák', 'ID zákazníka', '0123456789abcdef...', 'Organizace', 'Energie Jih']],
    ['no organisation row, no name', { ...base, name: null, rowKind: 'none' }, ['Jméno', '—', 'E-mail', 'jan@demo.cz', 'ID zákazníka', '0123456789abcdef...']],
  ] as const)('%s: the banner, then the card with its header and rows', (_case, props, rows) => {
    const host = renderInDom(<AccountCard {...(props as AccountCardProps)} />);
    const card = host.querySelector('[data-testid="account-card"]');
    const banner = texts(host).slice(0, texts(host).length - texts(card).length);
    expect(banner).toEqual(props.name ? ['J', 'Jan Novák', ...(props.email ? [props.email] : [])] : ['?', 'Uživatel', props.email]);
    expect(texts(card)).toEqual(['INFORMACE O ÚČTU', ...rows]);
    const orgRow = host.querySelector('[data-testid="org-row"]');
    expect(orgRow?.getAttribute('role') ?? null).toBe(props.rowKind === 'chooser' ? 'button' : null);
  });
});
