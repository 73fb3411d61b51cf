/** @jest-environment node */
// The tournament join flow against the stand-in service on 127.0.0.1: the path and key it posts, a
// double tap, an answer lost to a time-out or a 5xx (looked up before anything is sent again, the
// screen closed and opened again in between), refusals that end the key, and a full tournament.
// Whatever happens, the service ends holding at most one seat and one fee.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createQueryClient } from '../../client/queries/query-client';
import { endpoints, setQueryEndpoints } from '../../client/queries/query-env';
import { resetJoinFlow } from '../../client';
import type { TournamentSummaryRecord } from '../../contract';
import { buildTournamentSummary } from '../../contract/testing/builders';
import { joinedMessage, useJoinFlow } from '../../features/tournaments/tournament/join-flow';
import { routerMock } from '../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../ui/toast-store';
import { signedInAppTable } from './app-table';
import { FaultRule } from './faults';
import { SEEDED, call, serviceSuite } from './test-kit';
import { until } from './until';

// Jest lifts these mocks above the imports, so each factory loads what it needs inside itself
// instead of using an imported name.
jest.mock('../../table/sounds', () => ({ play: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

const { service, time } = serviceSuite();
// The flow keeps its state outside the component, which is how a key outlives an unmounted screen
// below. Without this reset a key or a toast from one test would reach the next.
beforeEach(() => {
  resetJoinFlow();
  resetToastsForTest();
});
const clients: ReturnType<typeof createQueryClient>[] = [];
// Puts the app's own endpoints aside and empties every query client a test made; `splice(0)` also
// empties the list, so no client is cleared twice.
afterEach(() => {
  setQueryEndpoints(null);
  for (const c of clients.splice(0)) c.clear();
});

// The stand-in's seeded tournaments, as its list writes them.
const THIKA = buildTournamentSummary({ id: 'tn-thika-fifty', code: 'TNTHIK', name: 'Thika Fifty', feeCents: 5_000, seatsTaken: 2, noShowMinutes: 15 });
/**
 * The only private one of the three, so its join must go out under the code instead of the id.
 */
const FRIENDS = buildTournamentSummary({ id: 'tn-friends', code: 'TNFRIE', name: 'Friends Only', visibility: 'private', seatsTaken: 2 });
const FULL = buildTournamentSummary({ id: 'tn-full-eight', code: 'TNFULL', name: 'Full House Eight', feeCents: 5_000, seatsTaken: 7 });

type Join = { path: string; key: string };

/**
 * Gives the event loop fifty real turns, each inside `act`, so that network answers can arrive and
 * React can apply what they change.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** Baraka signed in through the app's own table; every join POST the app sends is recorded. */
async function signedIn() {
  const joins: Join[] = [];
  const { fireTimeouts } = await signedInAppTable(service, time, SEEDED.baraka.phone, {
    onRequest: (url, init) => {
      const path = new URL(String(url)).pathname;
      // The key is read from the body as it is sent, so a join whose answer is later lost is still
      // in the list.
      if (init?.method === 'POST' && path.endsWith('/join')) joins.push({ path, key: JSON.parse(String(init.body)).idempotencyKey });
    },
  });
  return { joins, fireTimeouts };
}

/** The tournament screen's part in a join: the flow's sheets, and its `ask` from the footer. */
function mountFlow(currentId: string) {
  // A new client for each mount, so a second mount starts with an empty cache and whatever it
  // still knows of an earlier join comes from the flow's own state.
  const client = createQueryClient();
  clients.push(client);
  // Starts as a no-op and is replaced on each render, so `confirm` calls the `ask` of the latest
  // render.
  const flow: { ask: (t: TournamentSummaryRecord) => void } = { ask: () => {} };
  function Harness() {
    const made = useJoinFlow(currentId);
    flow.ask = made.ask;
    return <>{made.sheets}</>;
  }
  // Fixed frame and insets stand in the contexts because no native side measures them here.
  const view = render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: 412, height: 860 }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <QueryClientProvider client={client}>
          <Harness />
        </QueryClientProvider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  return {
    ...view,
    client,
    // With the join sheet already open this only presses confirm again, which is how the tests
    // retry after a failure. Otherwise it asks for the tournament and ticks the box first. It does
    // not wait for the join's answer.
    async confirm(t: TournamentSummaryRecord, presses = 1) {
      if (!screen.queryByTestId('join-sheet')) {
        act(() => flow.ask(t));
        fireEvent.press(screen.getByTestId('join-tick'));
      }
      // All presses share one `act`, so no re-render comes between them. The second press of a
      // double tap meets a button not yet drawn as disabled, and the flow itself has to drop it.
      act(() => {
        for (let i = 0; i < presses; i++) fireEvent.press(screen.getByTestId('join-confirm'));
      });
    },
  };
}

/**
 * Reads the service's ledger rather than the app's, so the count holds whatever the screen shows.
 * It counts entry payments ever made, not seats held now: leaving does not lower it.
 */
const seatsOf = async (playerId: string) => {
  const ledger = (await call(service, 'GET', `/__control/players/${playerId}/ledger`)).body as { wallet: { availableCents: number }; transactions: { kind: string }[] };
  return { fees: ledger.transactions.filter((t) => t.kind === 'tournament_entry').length, available: ledger.wallet.availableCents };
};
/** Waits until the service holds this many entry fees of the player. */
async function untilFees(playerId: string, fees: number): Promise<void> {
  // Starts at −1, which no count can equal. After 30 seconds the loop gives up and the `expect`
  // below fails with the last count seen.
  let now = -1;
  const ends = Date.now() + 30_000;
  while (Date.now() < ends && (now = (await seatsOf(playerId)).fees) !== fees) await settle();
  expect(now).toBe(fees);
}
const toasts = () => toastItems().map((t) => [t.title, t.message]);

// The status picks the wording, not the count: an open tournament with 8 of 8 seats taken still
// gets the count, as the full tournament's test shows.
it('words the seat count and the last seat', () => {
  expect(joinedMessage({ status: 'open', seatsTaken: 5, size: 8 })).toBe("5/8 seats taken. We'll tell you the moment it's on.");
  expect(joinedMessage({ status: 'locked', seatsTaken: 8, size: 8 })).toBe("You took the last seat: it's on! Check the draw.");
});

it('two confirms in one tick send one join, and the seat is taken through the id', async () => {
  const { joins } = await signedIn();
  const flow = mountFlow(THIKA.id);
  await flow.confirm(THIKA, 2);
  await until(() => screen.queryByTestId('join-sheet') === null, 'the sheet closes');
  // One entry proves the second press sent nothing. The key must be 32 lowercase hex digits, and
  // the two seeded seats plus this one give the 3/8 in the toast.
  expect(joins).toEqual([{ path: '/v1/tournaments/tn-thika-fifty/join', key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
  expect(toasts()).toEqual([["You're in!", "3/8 seats taken. We'll tell you the moment it's on."]]);
  expect((await seatsOf(SEEDED.baraka.id)).fees).toBe(1);
  flow.unmount();
});

it('a join that never arrived is sent again under its key, after the screen closed and opened again', async () => {
  const { joins, fireTimeouts } = await signedIn();
  // Phase `before` loses the request before the service takes the seat, and `times: 1` lets the
  // retry through.
  service.faults.add(FaultRule.parse({ path: '/v1/tournaments/*/join', method: 'POST', kind: 'timeout', phase: 'before', times: 1 }));
  const first = mountFlow(THIKA.id);
  await first.confirm(THIKA);
  await until(() => joins.length === 1, 'the join goes out');
  await settle();
  // Fires the app's 30-second time-out by hand, so the test need not wait for it.
  fireTimeouts(30_000);
  await until(() => toastItems().length === 1, 'the time-out is reported');
  expect(toasts()[0][0]).not.toBe("You're in!");
  first.unmount();

  // The screen and its query client are both new here, so the same key can only come from state
  // kept outside them.
  const second = mountFlow(THIKA.id);
  await second.confirm(THIKA);
  await until(() => screen.queryByTestId('join-sheet') === null, 'the sheet closes');
  // Two sends under one key: the look-up found no seat, so the join was sent again, and the ledger
  // holds a single fee.
  expect(joins.map((j) => j.key)).toEqual([joins[0].key, joins[0].key]);
  expect((await seatsOf(SEEDED.baraka.id)).fees).toBe(1);
  expect(toasts().at(-1)).toEqual(["You're in!", "3/8 seats taken. We'll tell you the moment it's on."]);
  second.unmount();
});

it.each([
  ['a time-out', { kind: 'timeout' as const }],
  ['a 503', { kind: 'status' as const, status: 503 }],
])('after %s whose join went through, the look-up finds the seat: the sheet closes, nothing is sent again, no "You\'re in!"', async (_, fault) => {
  const { joins, fireTimeouts } = await signedIn();
  // Phase `after` is the opposite case: the seat and the fee are already taken when the answer is
  // lost, so a blind second send could be a second join.
  service.faults.add(FaultRule.parse({ path: '/v1/tournaments/*/join', method: 'POST', phase: 'after', times: 1, ...fault }));
  const flow = mountFlow(THIKA.id);
  await flow.confirm(THIKA);
  await until(() => joins.length === 1, 'the join goes out');
  // The join is counted as the app sends it: the time-out fires once the service has taken the seat
  // (fired sooner, under load, it cancels a join the service never read, and the fault waits for the next).
  await untilFees(SEEDED.baraka.id, 1);
  await settle();
  // Needed for the time-out row; the 503 row gets its failure as an answer.
  fireTimeouts(30_000);
  await until(() => toastItems().length === 1, 'the failure is reported');
  expect(screen.getByTestId('join-sheet')).toBeTruthy();
  // The failure shows with the confirm on again: a press now is heard.
  expect(screen.getByTestId('join-confirm').props.accessibilityState).toMatchObject({ disabled: false, busy: false });

  // The sheet is still open, so this presses confirm alone, without asking or ticking again.
  await flow.confirm(THIKA);
  await until(() => screen.queryByTestId('join-sheet') === null, 'the sheet closes');
  // Still one POST after two confirms: the second found the seat by looking it up.
  expect(joins).toHaveLength(1);
  expect(toasts().map(([title]) => title)).not.toContain("You're in!");
  expect((await seatsOf(SEEDED.baraka.id)).fees).toBe(1);
  flow.unmount();
});

it('a refusal ends the key: after "insufficient_funds" the next confirm makes a new one', async () => {
  const { joins } = await signedIn();
  // 100 cents cannot cover the 5,000-cent fee, so the service refuses the join outright.
  await call(service, 'POST', `/__control/players/${SEEDED.baraka.id}/wallet`, { body: { availableCents: 100 } });
  const flow = mountFlow(THIKA.id);
  await flow.confirm(THIKA);
  await until(() => toastItems().length === 1, 'the refusal is reported');
  expect(screen.getByTestId('join-sheet')).toBeTruthy();
  await call(service, 'POST', `/__control/players/${SEEDED.baraka.id}/wallet`, { body: { availableCents: 50_000 } });
  await flow.confirm(THIKA);
  await until(() => screen.queryByTestId('join-sheet') === null, 'the sheet closes');
  expect(joins).toHaveLength(2);
  // A refusal is a definite answer, unlike a time-out, so nothing is left to look up and the next
  // attempt is a new operation.
  expect(joins[1].key).not.toBe(joins[0].key);
  flow.unmount();
});

it('a closed tournament is joined through its code', async () => {
  const { joins } = await signedIn();
  const flow = mountFlow(FRIENDS.id);
  await flow.confirm(FRIENDS);
  await until(() => screen.queryByTestId('join-sheet') === null, 'the sheet closes');
  // The path carries the code TNFRIE, where an open tournament's path carries its id.
  expect(joins.map((j) => j.path)).toEqual(['/v1/tournaments/TNFRIE/join']);
  flow.unmount();
});

it('a full tournament opens the full sheet without a toast, its empty line when the answer is broken, and the last seat says so', async () => {
  await signedIn();
  const flow = mountFlow(FULL.id);
  // The record passed in says seven seats are taken, so the join sheet opens as usual; that the
  // tournament is full is learnt from the service's answer.
  await flow.confirm(FULL);
  await until(() => screen.queryByTestId('full-sheet') !== null, 'the full sheet opens');
  expect(screen.getByTestId('full-pick-tn-thika-fifty')).toBeTruthy();
  expect(toastItems()).toEqual([]);
  fireEvent.press(screen.getByTestId('full-pick-tn-thika-fifty'));
  expect(screen.getByTestId('join-sheet')).toBeTruthy();
  // Closes the sheet opened for the other tournament. Left open, it would make the next `confirm`
  // skip `ask` and join that one instead.
  fireEvent.press(screen.getByTestId('join-not-now'));

  // Makes the service send the full answer without its usual details, so the sheet has no other
  // tournament to offer.
  await call(service, 'POST', '/__control/tournaments/tn-full-eight', { body: { bareFull: true } });
  await flow.confirm(FULL);
  await until(() => screen.queryByText('Nothing else is open at this entry right now.') !== null, 'the empty line shows');
  expect(toastItems()).toEqual([]);
  fireEvent.press(screen.getByTestId('full-create'));
  expect(routerMock().push).toHaveBeenCalledWith('/tournaments/create');

  // Frees one seat, so the next join is the one that makes it 8/8.
  await call(service, 'POST', '/__control/tournaments/tn-full-eight', { body: { freeSeat: true } });
  await flow.confirm(FULL);
  await until(() => toastItems().length === 1, 'the seat is taken');
  // That one waits for its start time, so taking its last seat leaves it open: the count, not "it's on".
  expect(toasts()).toEqual([["You're in!", "8/8 seats taken. We'll tell you the moment it's on."]]);
  flow.unmount();
});

it("the last seat of one that starts when full says it's on", async () => {
  await signedIn();
  // Seven seats taken leaves one, so this join fills the tournament and locks it, which brings the
  // "it's on" wording.
  await call(service, 'POST', `/__control/tournaments/${THIKA.id}`, { body: { seats: 7 } });
  const flow = mountFlow(THIKA.id);
  await flow.confirm(THIKA);
  await until(() => toastItems().length === 1, 'the last seat is taken');
  expect(toasts()).toEqual([["You're in!", "You took the last seat: it's on! Check the draw."]]);
  flow.unmount();
});

it('join, leave, join again: the second join is a new operation under a new key', async () => {
  const { joins } = await signedIn();
  const flow = mountFlow(THIKA.id);
  await flow.confirm(THIKA);
  await until(() => screen.queryByTestId('join-sheet') === null, 'the first join lands');
  // Leaves through the endpoint directly, since the harness mounts only the join sheets and has no
  // leave button.
  await act(() => endpoints().tournaments.leave(THIKA.id));
  await flow.confirm(THIKA);
  // Drops the first join's toast so that the wait sees only the second's. `confirm` returns before
  // the network answers, so the new toast cannot be lost here.
  resetToastsForTest();
  await until(() => toastItems().length === 1, 'the second join lands');
  expect(joins).toHaveLength(2);
  expect(joins[1].key).not.toBe(joins[0].key);
  expect(toasts()[0][0]).toBe("You're in!");
  // Both entry payments stay in the ledger, so two real joins count as two fees.
  expect((await seatsOf(SEEDED.baraka.id)).fees).toBe(2);
  flow.unmount();
});
