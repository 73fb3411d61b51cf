/** @jest-environment node */
// The daily chest in the coin build against the stand-in service on 127.0.0.1: the requests a claim
// makes, in order, and what a failed claim leaves behind.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { completeAuth, dropSession } from '../../client';
import { createQueryClient } from '../../client/queries/query-client';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { setStoreBackend } from '../../client/storage/device-store';
import { createMemoryStore } from '../../client/storage/key-value-store';
import { DAILY_CHEST, Me } from '../../contract';
import { DailyChest } from '../../features/home';
import { toastItems } from '../../ui/toast-store';
import { FaultRule } from './faults';
import { signedInAppTable } from './app-table';
import { SEEDED, call, serviceSuite } from './test-kit';
import { until } from './until';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../table/sounds', () => ({ play: jest.fn() }));
// Only cashOnly is replaced; the spread keeps every other export of the module real.
jest.mock('../../client/coin-modes', () => ({ ...jest.requireActual('../../client/coin-modes'), cashOnly: () => false }));

const { service, time } = serviceSuite();
afterEach(async () => {
  setQueryEndpoints(null);
  await dropSession();
});

/** The app's endpoint table signed in as `phone`, and every request it sends as "METHOD path body". */
async function signedInTable(phone: string) {
  // The caller gets this same array, and onRequest goes on pushing to it after the return, so a
  // test sees requests sent later. Returning a copy would freeze the log at sign-in.
  const sent: string[] = [];
  const { accessToken } = await signedInAppTable(service, time, phone, {
    deviceId: 'chest-device-000000001',
    onRequest: (url, init) => {
      // The query is dropped, and a body is added only when it is truthy. A claim's body is the
      // two-character string "{}", so it logs as "POST /v1/coins/daily {}", while a read with no
      // init logs as "GET /v1/coins".
      sent.push(`${init?.method ?? 'GET'} ${new URL(String(url)).pathname}${init?.body ? ` ${String(init.body)}` : ''}`);
    },
  });
  const me = Me.parse((await call(service, 'GET', '/v1/me', { token: accessToken })).body);
  // Set before completeAuth, so that anything the sign-in keeps through the device store goes to a
  // fresh one for each test.
  setStoreBackend(createMemoryStore());
  await act(() => completeAuth({ accessToken, accessExpiresIn: 900, refreshToken: 'unused', refreshExpiresIn: 86_400 }, me));
  return sent;
}

function mountChest() {
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <DailyChest compact onPlayCoins={() => {}} />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Filters the log as it stands at the call, so a polling check must call it again each time.
 * Requests to other paths are left out and cannot upset the exact lists below.
 */
const coinCalls = (sent: string[]) => sent.filter((s) => s.includes('/v1/coins'));

test('a double press sends one claim with {}, and the reveal shows the total with no coins read between', async () => {
  const sent = await signedInTable(SEEDED.amina.phone);
  const client = mountChest();
  await until(() => screen.queryByTestId('chest-open') !== null, 'the chest is ready');
  fireEvent.press(screen.getByTestId('chest-open'));
  // No await separates the two presses, so the answer to the first claim cannot have been handled
  // when the second one lands.
  fireEvent.press(screen.getByTestId('chest-open'));
  await until(() => screen.queryByTestId('chest-total') !== null, 'the reveal opens');
  expect(coinCalls(sent)).toEqual(['GET /v1/coins', 'POST /v1/coins/daily {}']);
  // The total must be a single string child; a sign and a number rendered as separate children
  // would arrive as an array and fail here.
  expect(screen.getByTestId('chest-total').props.children).toBe(`+${DAILY_CHEST[0]}`);
  client.clear();
});

test('a claim answered 500 shows the error, opens no reveal and reads the coins view once more', async () => {
  const sent = await signedInTable(SEEDED.amina.phone);
  // The parse fills in phase "before", so the claim is never handled by the service. With times at
  // 1 the rule is gone after that one POST.
  service.faults.add(FaultRule.parse({ path: '/v1/coins/daily', method: 'POST', kind: 'status', status: 500, times: 1 }));
  const client = mountChest();
  await until(() => screen.queryByTestId('chest-open') !== null, 'the chest is ready');
  // Counted before the press, so a toast already in the shared store is not taken for this
  // failure's.
  const toasts = toastItems().length;
  fireEvent.press(screen.getByTestId('chest-open'));
  await until(() => toastItems().length > toasts, 'an error toast');
  // The toast may show before the second read is sent, so the exact list is compared only once
  // three calls are logged.
  await until(() => coinCalls(sent).length === 3, 'the coins view is read again');
  expect(toastItems().at(-1)).toMatchObject({ tone: 'error' });
  expect(coinCalls(sent)).toEqual(['GET /v1/coins', 'POST /v1/coins/daily {}', 'GET /v1/coins']);
  expect(screen.queryByTestId('chest-total')).toBeNull();
  client.clear();
});
