/*
 * Opens the player sheet for a built record with stubbed social endpoints, and follows two paths
 * through it: the card with its presence, rating and challenge, and the photo report from the
 * choice of a reason to its result or error. The open helper renders the sheet and hands back the
 * challenge mock and a list of the reports sent, so a test can compare what was typed with what
 * left the app. One test renders by itself because it needs its own query client to watch the
 * ticket cache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createQueryClient, qk } from '../../../client';
import { OnlinePlayer, PhotoReportResult } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { PlayerSheet } from './player-sheet';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';
/**
 * The base player is idle, not a friend, and has a photo and a rating, so the report button shows
 * by default. Each test overrides only the field it is about.
 */
const card = builder(OnlinePlayer, () => ({ id: ID, displayName: 'Baraka', inMatch: false, isFriend: false, avatarUrl: '/v1/players/x/photo.png', rating: 1234 }));

afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

/**
 * By default a report succeeds with a ticket. A test passes its own reportPhoto to answer with a
 * duplicate or to throw.
 */
async function open(player: ReturnType<typeof card>, reportPhoto: (id: string, report: unknown) => Promise<unknown> = async () => ({ ok: true, ticketId: 'SR-1', duplicate: false })) {
  const onChallenge = jest.fn();
  const sent: unknown[] = [];
  await renderScreen(<PlayerSheet player={player} onClose={jest.fn()} onChallenge={onChallenge} />, {
    endpoints: {
      social: {
        friends: async () => ({ friends: [], count: 0, max: 200 }),
        reportPhoto: async (id, report) => {
          // Recorded before the reply is awaited, so a report that fails still shows up in sent.
          sent.push([id, report]);
          // Parsing the stubbed reply holds it to the contract, so a test can't pass on an answer
          // of the wrong shape.
          return PhotoReportResult.parse(await reportPhoto(id, report));
        },
      },
    },
  });
  return { onChallenge, sent };
}

describe('PlayerSheet', () => {
  // The first case pins the rule that a missing online field counts as online. An offline player
  // can still be challenged; only a match blocks it.
  it.each([
    ['a record without online', { online: undefined }, 'Online now', 'Challenge Baraka'],
    ['an offline player', { online: false }, 'Offline · gets a notification', 'Challenge Baraka'],
    ['a player in a match', { inMatch: true }, 'Playing a match now', 'Busy in a match'],
  ])('%s', async (_, over, presence, challenge) => {
    const { onChallenge } = await open(card(over));
    expect(screen.getByTestId('player-presence')).toHaveTextContent(presence);
    expect(screen.getByText(challenge)).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-challenge'));
    // The press is fired in each case, so the zero for a busy player shows that the disabled
    // button swallows it.
    expect(onChallenge).toHaveBeenCalledTimes(challenge === 'Busy in a match' ? 0 : 1);
  });

  // Both values give a dash, but only a missing rating means it is private. A rating of 0 must not
  // claim that.
  it.each([
    ['rating 0', { rating: 0 }, false],
    ['no rating', { rating: undefined }, true],
  ])('%s shows a dash', async (_, over, privateNote) => {
    await open(card(over));
    expect(screen.getByTestId('player-rating')).toHaveTextContent('–');
    expect(!!screen.queryByText('Baraka keeps their rating private.')).toBe(privateNote);
  });

  it('without a photo offers no report', async () => {
    await open(card({ avatarUrl: null }));
    expect(screen.queryByTestId('player-report-photo')).toBeNull();
  });

  it('sends a blank note as the reason alone, then shows the result', async () => {
    const { sent } = await open(card());
    fireEvent.press(screen.getByTestId('player-report-photo'));
    fireEvent.press(screen.getByTestId('report-reason-offensive'));
    // Three spaces trim to nothing, so the report below carries the reason and no note.
    fireEvent.changeText(screen.getByTestId('report-note'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    expect(sent).toEqual([[ID, { reason: 'offensive' }]]);
    expect(await screen.findByText("Thanks, we've got it")).toBeTruthy();
    expect(screen.getByText(/support request SR-1\. Baraka isn't told who reported it\./)).toBeTruthy();
  });

  it('a sent report has the support tickets read again: it opened one', async () => {
    const client = createQueryClient();
    // The cache needs an entry first: with none, getQueryState gives undefined and there would be
    // nothing to mark as stale.
    client.setQueryData(qk.tickets, []);
    await renderScreen(<PlayerSheet player={card()} onClose={jest.fn()} onChallenge={jest.fn()} />, {
      client,
      endpoints: { social: { friends: async () => ({ friends: [], count: 0, max: 200 }), reportPhoto: async () => PhotoReportResult.parse({ ok: true, ticketId: 'SR-1', duplicate: false }) } },
    });
    fireEvent.press(screen.getByTestId('player-report-photo'));
    fireEvent.press(screen.getByTestId('report-reason-offensive'));
    // Taken just before sending, so the change to true below can come only from the report and not
    // from opening the form.
    expect(client.getQueryState(qk.tickets)?.isInvalidated).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    expect(await screen.findByText("Thanks, we've got it")).toBeTruthy();
    expect(client.getQueryState(qk.tickets)?.isInvalidated).toBe(true);
  });

  it('answers a second report of the same photo as already reported', async () => {
    // A duplicate comes back without a ticket id, so the result has no request to link to.
    await open(card(), async () => ({ ok: true, ticketId: '', duplicate: true }));
    fireEvent.press(screen.getByTestId('player-report-photo'));
    fireEvent.press(screen.getByTestId('report-reason-other'));
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    expect(await screen.findByText("You've already reported this photo")).toBeTruthy();
    expect(screen.queryByTestId('report-view-request')).toBeNull();
  });

  it('a failed send keeps the reason and note and shows the error', async () => {
    const { sent } = await open(card(), async () => {
      throw new Error('offline');
    });
    fireEvent.press(screen.getByTestId('player-report-photo'));
    fireEvent.press(screen.getByTestId('report-reason-copyright'));
    expect(screen.getByText(/A copyright complaint needs a few legal details/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('report-note'), '  my site: example.test  ');
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    // The note is sent trimmed, while the field checked below keeps its outer spaces: sending must
    // not rewrite what the player typed.
    expect(sent).toEqual([[ID, { reason: 'copyright', note: 'my site: example.test' }]]);
    expect(toastItems().some((t) => t.tone === 'error')).toBe(true);
    // The form is still mounted with its state after the error, so the player can send again
    // without filling it in a second time.
    expect(screen.getByTestId('report-note').props.value).toBe('  my site: example.test  ');
    expect(screen.getByTestId('report-reason-copyright').props.accessibilityState).toMatchObject({ checked: true });
    // Another reason hides the copyright caption and keeps the note.
    fireEvent.press(screen.getByTestId('report-reason-other'));
    expect(screen.queryByText(/A copyright complaint/)).toBeNull();
    expect(screen.getByTestId('report-note').props.value).toBe('  my site: example.test  ');
  });
});
