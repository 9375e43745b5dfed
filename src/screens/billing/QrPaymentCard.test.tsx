import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import { createTestPlatform } from '@/platform/testing';
import type { ShareResult } from '@/platform/share/types';

import { renderWithProviders } from '../../../test/render';

import { buildPayment, SHARE_NOTICE_MS, type Payment } from './paymentModel';
import { QrPaymentCard } from './QrPaymentCard';

jest.useFakeTimers();

const payment: Payment = {
  amount: 540,
  variableSymbol: '20240153',
  message: 'Sdil. energie 3/2025',
  text: 'SPD*1.0*AM:540.00*CC:CZK*X-VS:20240153*MSG:Sdil. energie 3/2025',
  unavailable: null,
};

/** The card over a share service that answers `answer` (or fails with it), recording what it was given. */
function renderCard(answer: ShareResult | Error) {
  const t = createTestPlatform();
  const given: unknown[] = [];
  const restore = installPlatform({
    ...t.services,
    share: {
      share: async (c) => {
        given.push(c);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      copy: async () => {},
    },
  });
  renderWithProviders(<QrPaymentCard payment={payment} fmtPrice={(v) => `${v} Kč`} />);
  return { given, restore };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
};

describe('payment card share buttons', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('reads the code as one image named with the amount', async () => {
    restore = renderCard('copied').restore;
    // The code is encoded after the first paint, by an encoder fetched on its first use.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await act(async () => {});
    expect(screen.getByRole('img', { name: 'QR kód platby 540 Kč' })).toBeTruthy();
  });

  it.each([
    ['the clipboard took the text', 'Kopírovat SPAYD', 'copied' as const, 'Zkopírováno'],
    ['the clipboard refused it', 'Kopírovat SPAYD', new Error('denied'), 'Kopírování se nezdařilo'],
    ['sharing failed', 'Sdílet', new Error('no sheet'), 'Sdílení se nezdařilo'],
    ['the share sheet took it', 'Kopírovat SPAYD', 'shared' as const, null],
    ['the share sheet was dismissed', 'Sdílet', 'dismissed' as const, null],
  ])('when %s, "%s" (answered %p) shows %p', async (_n, button, answer, notice) => {
    const card = renderCard(answer);
    restore = card.restore;
    await press(button);
    expect(card.given).toEqual([button === 'Sdílet' ? { message: payment.text, title: 'Platba' } : { message: payment.text }]);
    if (notice === null) expect(screen.queryByTestId('share-notice')).toBeNull();
    else expect(screen.getByTestId('share-notice')).toHaveTextContent(notice);
  });

  it('shows the confirmation for a moment, and a second copy starts the moment afresh', async () => {
    const card = renderCard('copied');
    restore = card.restore;
    await press('Kopírovat SPAYD');
    act(() => jest.advanceTimersByTime(SHARE_NOTICE_MS - 500));
    await press('Kopírovat SPAYD');
    act(() => jest.advanceTimersByTime(SHARE_NOTICE_MS - 500));
    expect(screen.getByText('Zkopírováno')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Zkopírováno')).toBeNull();
  });
});

describe('payment card QR code', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  it.each([
    ['arrives', true],
    ['cannot be fetched (offline)', false],
  ])('while the encoder is fetched the placeholder shows; when it %s', async (_n, arrives) => {
    const t = createTestPlatform();
    let finish: () => void = () => {};
    restore = installPlatform({
      ...t.services,
      qr: (text) =>
        new Promise((resolve, reject) => {
          finish = () => (arrives ? resolve(t.services.qr(text)) : reject(new Error('Loading module failed')));
        }),
    });
    renderWithProviders(<QrPaymentCard payment={payment} fmtPrice={(v) => `${v} Kč`} />);
    await act(async () => {});
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('qr-code') !== null).toBe(arrives);
    expect(screen.queryByTestId('qr-placeholder') !== null).toBe(!arrives);
    // The payment's texts stay usable without the picture.
    expect(screen.getByText('20240153')).toBeTruthy();
  });
});

describe('payment card without a usable account', () => {
  it.each([
    ['no account', null, 'QR platba není k dispozici: chybí účet příjemce'],
    ['an IBAN whose check fails', 'CZ6508000000192000145398', 'QR platba není k dispozici: neplatný účet příjemce'],
    ['a text that is no account', '12-34', 'QR platba není k dispozici: neplatný účet příjemce'],
  ])('with %s draws no code and says why', (_n, account, line) => {
    const month = buildPayment({ amount: 540, contractNumber: 'SM-2024-0153', account, year: 2025, month: 3 });
    if (!month) throw new Error('a positive amount makes a payment');
    renderWithProviders(<QrPaymentCard payment={month} fmtPrice={(v) => `${v} Kč`} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('qr-box')).toBeNull();
    expect(screen.queryByText('Kopírovat SPAYD')).toBeNull();
  });
});
