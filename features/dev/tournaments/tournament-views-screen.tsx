// Development bench for one tournament's views and the check-in card, drawn from fixture records.
// Only "Join Tournament" calls the service: it joins the stand-in's seeded Thika Fifty through the real
// join flow, so a signed-in run sees the sheet, the payment and "You're in!".
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TournamentDetailRecord } from '../../../contract';
import { bracketRecord, buildTournamentDetail } from '../../../contract/testing/bracket-records';
import { buildTournamentSummary } from '../../../contract/testing/builders';
import { Button, Chip, Text, colors, space } from '../../../ui';
import { CheckInCard, DetailsView, InfoCard, LiveView, LobbyView, ResultsView, SectionTitle, useJoinFlow, type LiveTab } from '../../tournaments';

/**
 * The single list behind the chips and the view type: a name added here gets a chip at once, but
 * shows nothing until the screen has a branch for it.
 */
const VIEWS = ['details', 'cancelled', 'lobby', 'live', 'results', 'check-in'] as const;
type View_ = (typeof VIEWS)[number];

// A seeded open tournament of the stand-in service, as its list writes it.
const THIKA = buildTournamentSummary({ id: 'tn-thika-fifty', code: 'TNTHIK', name: 'Thika Fifty', feeCents: 5_000, seatsTaken: 2, creator: 'Faith A', noShowMinutes: 15 });

/**
 * Five entrants for eight seats, matching the seatsTaken of the open tournament; change both
 * together.
 */
const five = bracketRecord(8).entrants.slice(0, 5);
/**
 * The money adds up for eight seats at 5,000 cents: a pool of 40,000, less 2,000 commission,
 * leaves 38,000, paid out as 26,600 and 11,400. The first entrant is marked as host, and the
 * bracket is empty because play has not started.
 */
const OPEN = buildTournamentDetail({
  id: 'tv-open',
  name: 'Thika Fifty',
  feeCents: 5_000,
  poolCents: 40_000,
  commissionCents: 2_000,
  prizePoolCents: 38_000,
  payoutsCents: [26_600, 11_400],
  status: 'open',
  seatsTaken: 5,
  startedAt: null,
  visibility: 'private',
  code: 'THIKA5',
  noShowMinutes: 15,
  entrants: five.map((e, i) => ({ ...e, host: i === 0 ? true : undefined })),
  bracket: [],
  seed: null,
});
/**
 * Built from the open record, so a change there carries over unless it is overridden here. Size
 * and rounds go together, as four players need two rounds, and the whole 38,000 goes to a single
 * place.
 */
const CANCELLED = buildTournamentDetail({ ...OPEN, id: 'tv-off', name: 'Rainy Day Four', status: 'cancelled', cancelReason: 'expired', visibility: 'public', size: 4, rounds: 2, payoutsCents: [38_000] });
/**
 * Same tournament as the open one, seen by someone who has joined; its entrants and seats come
 * from there.
 */
const LOBBY = buildTournamentDetail({ ...OPEN, id: 'tv-lobby', joined: true, visibility: 'public' });
/**
 * Has no deadline set here, because a time fixed when the module loads would already be running
 * before the screen opens. The screen adds it on mount.
 */
const LIVE = bracketRecord(8, { decided: 1, live: [1], checkIn: true, over: { name: 'Kisumu Knockout' } });
/**
 * The two times are 85 minutes apart, which gives the results a duration to show.
 */
const RESULTS = bracketRecord(8, { decided: 3, walkovers: [[1, 2]], over: { name: 'Last Week Eight', startedAt: '2026-12-28T09:00:00Z', endedAt: '2026-12-28T10:25:00Z' } });

/**
 * Returns a copy in which the matches with a ready value get a deadline the given number of
 * seconds from now; the others pass through unchanged. The source record is not touched, so the
 * shared LIVE constant can be used again on the next mount.
 */
function withDeadline(d: TournamentDetailRecord, seconds: number): TournamentDetailRecord {
  const deadline = new Date(Date.now() + seconds * 1000).toISOString();
  // A match still checking in has no match id yet.
  return { ...d, bracket: d.bracket.map((m) => (m.ready ? { ...m, matchId: null, deadline } : m)) };
}

/** The card's four faces: checking in, through, out and at the table. */
function cardRecords(): { you: string; d: TournamentDetailRecord; label: string }[] {
  // Each face needs its own pairing of viewer and record, so change them together. The 299 seconds
  // start the countdown at 4:59, just under five minutes. The labels are used as React keys and
  // must differ.
  return [
    { label: 'Checking in', you: 'e03', d: withDeadline(bracketRecord(8, { decided: 1, checkIn: true, over: { id: 'tv-ci' } }), 299) },
    { label: 'Through', you: 'e02', d: bracketRecord(8, { done: [0], live: [1], over: { id: 'tv-through' } }) },
    { label: 'Out', you: 'e01', d: bracketRecord(8, { decided: 1, live: [0, 1], over: { id: 'tv-out', youAreIn: false } }) },
    { label: 'At the table', you: 'e01', d: bracketRecord(8, { live: [0], over: { id: 'tv-table' } }) },
  ];
}

export default function TournamentViewsScreen() {
  const [view, setView] = useState<View_>('details');
  const [tab, setTab] = useState<LiveTab>('bracket');
  const [note, setNote] = useState('');
  // The function itself is passed, not its result, so it runs on mount. Calling it during render
  // would move the deadline forward each time and the countdown would never run down.
  const [cards] = useState(cardRecords);
  // One record feeds both the live view and the check-in card above it, so the two show the same
  // 240-second deadline.
  const [live] = useState(() => withDeadline(LIVE, 240));
  // The details view draws the OPEN fixture, but its button asks to join THIKA, the one the
  // service knows. Both cost 5,000 cents, so the KES 50 on the button fits either; keep the fees
  // equal.
  const join = useJoinFlow(THIKA.id);
  // Makes a handler for buttons that report no id, with the text fixed in advance. Handlers that
  // receive an id or a match write the note directly.
  const say = (text: string) => () => setNote(text);

  // The join sheets are rendered outside the view branches, so switching view does not unmount
  // them in the middle of a join. The chosen tab is held by the screen for the same reason:
  // leaving the live view and returning finds it as it was.
  return (
    <SafeAreaProvider>
      <ScrollView testID="tournament-views-screen" style={styles.root} contentContainerStyle={styles.content}>
        <SectionTitle>Tournament views</SectionTitle>
        <View role="radiogroup" aria-label="View" style={styles.wrap}>
          {VIEWS.map((v) => (
            <Chip key={v} testID={`views-pick-${v}`} label={v} on={v === view} onPress={() => setView(v)} />
          ))}
        </View>
        <Text testID="views-note" variant="caption" tone="muted">{`Last tap: ${note || 'none'}`}</Text>

        {view === 'details' ? (
          <DetailsView t={OPEN} extra={<Button testID="views-join" title="Join Tournament – KES 50" icon="enter-outline" onPress={() => join.ask(THIKA)} />} />
        ) : null}
        {view === 'cancelled' ? <DetailsView t={CANCELLED} /> : null}
        {view === 'lobby' ? <LobbyView t={LOBBY} you="e01" onPlayerMenu={(id) => setNote(`menu ${id}`)} /> : null}
        {view === 'live' ? (
          <LiveView
            t={live}
            you="e03"
            tab={tab}
            onTab={setTab}
            focusMatchId={null}
            actions={{ onPlayer: (id) => setNote(`player ${id}`), onMatch: (m) => setNote(`match ${m.round}-${m.slot}`) }}
            onMatch={(m) => setNote(`match ${m.round}-${m.slot}`)}
            onPlayer={(id) => setNote(`player ${id}`)}
            top={<CheckInCard d={live} you="e03" onWatch={(id) => setNote(`watch ${id}`)} />}
          />
        ) : null}
        {view === 'results' ? <ResultsView t={RESULTS} you="e05" onBracket={say('bracket')} onShare={say('share')} onDetails={say('details')} /> : null}
        {view === 'check-in' ? (
          <View style={styles.cards}>
            <InfoCard icon="flash" title="It's on! All 8 seats are filled." body="Find your name, see who you face, and tap Ready when you're set. Winners move on round by round." />
            {cards.map((c) => (
              <View key={c.label} style={styles.cards}>
                <Text variant="label" tone="muted">
                  {c.label}
                </Text>
                <CheckInCard d={c.d} you={c.you} onWatch={(id) => setNote(`watch ${id}`)} />
              </View>
            ))}
          </View>
        ) : null}
        {join.sheets}
      </ScrollView>
    </SafeAreaProvider>
  );
}

/**
 * The content is capped at 600 and centred, so on a wide browser window the views keep a
 * phone-like width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, paddingBottom: space.huge, width: '100%', maxWidth: 600, alignSelf: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  cards: { gap: space.sm },
});
