import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildOrg } from '../../test/builders';
import { setupTestPlatform } from '../../test/platform';
import { renderWithProviders } from '../../test/render';

import { AppHeader } from './AppHeader';
import { AuthedApp } from './AuthedApp';
import { TabIcon } from './TabIcon';

const t = setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const orgs = [
  buildOrg({ slug: 'jih', name: 'Energetické družstvo Jižní Morava', isSelected: true }),
  buildOrg({ slug: 'sever', name: 'Solár Sever' }),
  buildOrg({ slug: 'bez', name: null }),
];

describe('tab shell', () => {
  it('shows the five tabs in order and starts on the overview', async () => {
    renderWithProviders(<AuthedApp />);
    await act(async () => {});
    const labels = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'];
    const buttons = ['Dashboard', 'Sharing', 'Billing', 'Devices', 'Profile'].map((r) => screen.getByTestId(`tab-${r}`));
    buttons.forEach((b, i) => expect(within(b).getByText(labels[i])).toBeTruthy());
    expect(buttons[0]).toBeSelected();
    fireEvent.press(buttons[4]);
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
    // The profile's code arrives on its first visit.
    await act(async () => {});
  });

  it('fetches the other tabs\' code once the start has settled, so their first visit draws at once', async () => {
    renderWithProviders(<AuthedApp />);
    await act(async () => {});
    expect(t().idle.waiting).toBe(1);
    // Nothing is fetched while the start is still loading.
    fireEvent.press(screen.getByTestId('tab-Sharing'));
    expect(screen.getByTestId('part-Sharing-loading')).toBeTruthy();
    await act(async () => {});
    // One part after another: each is asked for once the one before it is in.
    for (let round = 0; round < 8 && t().idle.waiting > 0; round++) await act(async () => t().idle.settle());
    expect(t().idle.waiting).toBe(0);
    // The screen itself draws on the press (its own loading line while its data comes), not the part's.
    for (const [tab, drawn] of [
      ['Billing', 'Načítání vyúčtování...'],
      ['Devices', 'Načítání zařízení...'],
    ]) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(screen.queryByTestId(`part-${tab}-loading`)).toBeNull();
      expect(screen.getByText(drawn)).toBeTruthy();
      await act(async () => {});
    }
  });

  it('asks for the device list as the devices tab is pressed down, and once for the whole press', async () => {
    renderWithProviders(<AuthedApp />);
    await act(async () => {});
    const lists = () => t().http.callsTo('/kyv-api/bff/device/list').length;
    const before = lists();
    fireEvent(screen.getByTestId('tab-Sharing'), 'pressIn');
    expect(lists()).toBe(before);
    fireEvent(screen.getByTestId('tab-Devices'), 'pressIn');
    expect(lists()).toBe(before + 1);
    // The press finds the list asked for a moment ago still waiting for its screen.
    fireEvent.press(screen.getByTestId('tab-Devices'));
    expect(screen.getByTestId('tab-Devices')).toBeSelected();
    expect(lists()).toBe(before + 1);
    await act(async () => {});
  });

  it('draws an icon for each route and nothing for another name', () => {
    renderWithProviders(
      <>
        <TabIcon name="Billing" color="#000" />
        <TabIcon name="Settings" color="#000" />
      </>,
    );
    expect(screen.getByTestId('tab-icon-Billing')).toBeTruthy();
    expect(screen.queryByTestId('tab-icon-Settings')).toBeNull();
  });
});

describe('header', () => {
  it('shows the brand line and the online pill from the context', () => {
    renderWithProviders(<AppHeader />, { theme: { currentOrg: orgs[1], online: false } });
    expect(within(screen.getByTestId('header-brand')).getByText('Solár Sever')).toBeTruthy();
    expect(within(screen.getByTestId('online-pill')).getByText('OFFLINE')).toBeTruthy();
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i organisations shows the organisation button: %p', (count, shown) => {
    renderWithProviders(<AppHeader />, { theme: { orgs: orgs.slice(0, count), currentOrg: orgs[0] } });
    expect(screen.queryByTestId('org-button') !== null).toBe(shown);
  });

  it('shows the current name cut to two words, and "Org" without one', () => {
    renderWithProviders(<AppHeader />, { theme: { orgs, currentOrg: orgs[0] } });
    expect(screen.getByRole('button', { name: 'Organizace: Energetické družstvo' })).toBeTruthy();
    screen.unmount();
    renderWithProviders(<AppHeader />, { theme: { orgs, currentOrg: null } });
    expect(screen.getByRole('button', { name: 'Organizace: Org' })).toBeTruthy();
  });

  it('toggles dark mode and shows the sun while it is on', () => {
    const toggleDark = jest.fn();
    renderWithProviders(<AppHeader />, { theme: { dark: true, toggleDark } });
    expect(screen.getByTestId('icon-sun')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Tmavý režim' }));
    expect(toggleDark).toHaveBeenCalledTimes(1);
  });
});

describe('organisation picker', () => {
  function openPicker(switchOrg = jest.fn(async () => {})) {
    renderWithProviders(<AppHeader />, { theme: { orgs, currentOrg: orgs[0], switchOrg } });
    fireEvent.press(screen.getByTestId('org-button'));
    return switchOrg;
  }
  const rows = () => within(screen.getByTestId('org-picker')).queryAllByText(/Energetické|Solár|bez/);

  it('lists every organisation and ticks the current one', () => {
    openPicker();
    expect(screen.getByText('Vybrat organizaci')).toBeTruthy();
    expect(rows().map((r) => r.props.children)).toEqual(['Energetické družstvo Jižní Morava', 'Solár Sever', 'bez']);
    expect(screen.getAllByText('✓')).toHaveLength(1);
  });

  it('is the radio group "Organizace" with the current one checked, and says when the search finds none', () => {
    openPicker();
    // A scrolling group is not an accessibility element of its own, so it is found by its props.
    const [group] = screen.UNSAFE_getAllByProps({ role: 'radiogroup', 'aria-label': 'Organizace' });
    const radios = within(group).getAllByRole('radio');
    expect(radios).toHaveLength(3);
    const checked = within(group).getAllByRole('radio', { checked: true });
    expect(checked).toHaveLength(1);
    expect(within(checked[0]).getByText('Energetické družstvo Jižní Morava')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Hledat organizaci...'), 'xyz');
    expect(screen.getByText('Žádná organizace neodpovídá hledání')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('keeps the search text when closed and reopened', () => {
    openPicker();
    fireEvent.changeText(screen.getByPlaceholderText('Hledat organizaci...'), 'solár');
    expect(rows().map((r) => r.props.children)).toEqual(['Solár Sever']);
    fireEvent.press(screen.getByRole('button', { name: 'Zavřít' }));
    expect(screen.queryByText('Vybrat organizaci')).toBeNull();
    fireEvent.press(screen.getByTestId('org-button'));
    expect(screen.getByPlaceholderText('Hledat organizaci...').props.value).toBe('solár');
  });

  it('closes at once and switches to the chosen organisation', () => {
    const switchOrg = openPicker();
    fireEvent.press(screen.getByText('Solár Sever'));
    expect(screen.queryByText('Vybrat organizaci')).toBeNull();
    expect(switchOrg).toHaveBeenCalledWith('sever');
  });

  it('closes on the backdrop and on the system back action', () => {
    openPicker();
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Vybrat organizaci')).toBeNull();
    fireEvent.press(screen.getByTestId('org-button'));
    const modal = screen.UNSAFE_getByProps({ animationType: 'slide', transparent: true });
    act(() => modal.props.onRequestClose());
    expect(screen.queryByText('Vybrat organizaci')).toBeNull();
  });
});
