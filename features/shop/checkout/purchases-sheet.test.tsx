/*
 * Checks the purchases sheet by what it shows and by how it calls a stubbed orders endpoint: when
 * loading starts, how older pages are fetched, how a row opens, and what a failed or empty load
 * leaves on screen. The records come from `order`, which builds a paid wallet order out of a
 * number and some names, with overrides spread last so they win. The last case calls `orderTitle`
 * directly and renders nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import type { OrderRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { PurchasesSheet, orderTitle } from './purchases-sheet';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null, useImage: () => null }),
);
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

/**
 * The id comes from the name ("Kente" gives "cue.kente"), and the receipt keys its rows by it, so
 * names within one order must differ.
 */
const line = (name: string) => ({ itemId: `cue.${name.toLowerCase()}`, kind: 'cue' as const, tier: 'rare' as const, name, currency: 'cash' as const, price: 4900 });
/**
 * Payment falls a day after creation, so a test can tell which of the two dates is shown.
 */
const order = (n: number, names: string[], over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: `o${n}`,
  number: `SC-${String(n).padStart(6, '0')}`,
  status: 'paid',
  origin: 'bag',
  lines: names.map(line),
  totals: { coins: 0, cashCents: 4900 * names.length },
  payment: 'wallet',
  createdAt: '2026-12-20T06:00:00.000Z',
  paidAt: '2026-12-21T06:00:00.000Z',
  failure: null,
  ...over,
});

describe('PurchasesSheet', () => {
  it('asks for orders only once shown, pages older ones by cursor, and opens a receipt', async () => {
    const orders = jest.fn(async (cursor?: string) =>
      cursor === undefined ? { items: [order(2, ['Kente', 'Lamu', 'Neon'])], next: '20' } : { items: [order(1, ['Simba'], { paidAt: null, status: 'pending' })], next: null },
    );
    const view = await renderScreen(<PurchasesSheet visible={false} onClose={jest.fn()} timeZone="Africa/Nairobi" />, { endpoints: { shop: { orders } } });
    expect(orders).not.toHaveBeenCalled();
    view.rerender(<PurchasesSheet visible onClose={jest.fn()} timeZone="Africa/Nairobi" />);
    await screen.findByText('Kente + 2 more ');
    // 06:00 UTC on the 21st is 09:00 in Nairobi, still the same day.
    expect(screen.getByText('SC-000002 \u00b7 21 Dec 2026 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('purchases-older'));
    await screen.findByText('Simba ');
    expect(orders.mock.calls).toEqual([[undefined], ['20']]);
    // `paidAt` is null here, so the day falls back to `createdAt`, the 20th.
    expect(screen.getByText('SC-000001 \u00b7 20 Dec 2026 ')).toBeTruthy();
    expect(screen.queryByTestId('purchases-older')).toBeNull();
    // Read by what it shows, then by its order, names and total.
    const row = screen.getByLabelText('Kente + 2 more SC-000002 \u00b7 21 Dec 2026 KES 147. Order SC-000002, Kente, Lamu, Neon, KES 147');
    fireEvent.press(row);
    expect(screen.getByTestId('receipt-card')).toBeTruthy();
  });

  it('a failed first load says so and tries again', async () => {
    // A refusal, not retried by the query client: the failure shows at once.
    const orders = jest.fn().mockRejectedValueOnce(new ApiRequestError('forbidden', 'No.', 403)).mockResolvedValue({ items: [], next: null });
    await renderScreen(<PurchasesSheet visible onClose={jest.fn()} />, { endpoints: { shop: { orders } } });
    await screen.findByText("Couldn't load purchases");
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('No purchases yet');
  });

  it('titles an order by its one line, else the first and how many more', () => {
    expect([orderTitle(order(1, ['Kente'])), orderTitle(order(1, ['Kente', 'Lamu', 'Neon']))]).toEqual(['Kente', 'Kente + 2 more']);
  });
});
