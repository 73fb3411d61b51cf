// Development bench for the tournament controls: every control in its states, 30 live dots and
// 10 progress bars in motion, and a commit count (a still bench must make none while they pulse).
import { Profiler, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  CheckLine,
  Dropdown,
  FieldLabel,
  InfoCard,
  ListHeader,
  LiveDot,
  OptionCard,
  Panel,
  PickChip,
  ProgressBar,
  SectionTitle,
  SIZE_OPTIONS,
  SORT_OPTIONS,
  SORT_SHORT,
  StatusChip,
  Stepper,
  Tabs,
  FullSheet,
  JoinSheet,
  TournamentCard,
  type ChipKind,
} from '../../tournaments';
import type { TournamentSummaryRecord } from '../../../contract';
import { buildTournamentSummary } from '../../../contract/testing/builders';
import { Button, Text, colors, space } from '../../../ui';

/**
 * Optional because the count does not exist until the first commit has been reported.
 */
type KitWindow = { __tournamentKit?: { commits: number } };

/**
 * Each kind is also the React key of its chip, so list a kind once.
 */
const KINDS: ChipKind[] = ['open', 'waiting', 'live', 'won', 'runner', 'completed', 'full', 'off', 'soon', 'host'];
/**
 * Step numbers are positions in this list, from 0 to 3; the Back and Next limits follow its
 * length.
 */
const STEPS = ['Format', 'Entry', 'Start', 'Review'];
/**
 * Fixed index lists made once at module level; the indexes serve as keys, which is fine as the
 * rows are not reordered.
 */
const DOTS = Array.from({ length: 30 }, (_, i) => i);
const BARS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Fills in the values the cards share. The overrides are spread last, so they win, and an explicit
 * null such as noShowMinutes on the running one replaces the 15 instead of falling back to it.
 */
const fixture = (over: Partial<TournamentSummaryRecord>) =>
  buildTournamentSummary({ id: 'kit-open', code: 'KIT001', name: 'Friday Night Eight', createdAt: '2026-12-28T07:00:00Z', noShowMinutes: 15, ...over });

// Seats, statuses and entries for the cards and the sheets; the dear one is beyond a KES 5,000 wallet.
const OPEN = fixture({});
/**
 * All 16 of 16 seats are taken, and there is no no-show limit, so this covers a full card and a
 * rule without a time.
 */
const RUNNING = fixture({ id: 'kit-running', name: 'Sunday Sixteen', size: 16, status: 'running', seatsTaken: 16, house: true, noShowMinutes: null });
/**
 * The empty payout list is deliberate: it gives the card a tournament with no prizes to show, next
 * to a private one that was called off half full.
 */
const CALLED_OFF = fixture({ id: 'kit-off', name: 'Quick Four', size: 4, status: 'cancelled', seatsTaken: 2, visibility: 'private', payoutsCents: [] });
/**
 * The amounts agree with each other, so keep them in step when changing one. Eight fees of 506,450
 * cents make the pool of 4,051,600; 5% of that is the commission of 202,580; the 3,849,020 left is
 * split 70 to 30 into 2,694,314 and 1,154,706. The fee is KES 5,064.50.
 */
const DEAR = fixture({ id: 'kit-dear', name: 'High Roller Eight', feeCents: 506_450, poolCents: 4_051_600, commissionCents: 202_580, payoutsCents: [2_694_314, 1_154_706] });

/**
 * React calls this when something inside the Profiler commits an update, even if the bench itself
 * did not render. An animation driven through React state would therefore raise the count, while
 * one that runs outside React leaves it alone. Production builds of React leave profiling off by
 * default, so the count needs a development or profiling build.
 */
const countCommit = () => {
  const w = globalThis as KitWindow;
  // Created on the first commit and then kept, so leaving the screen and coming back adds to the
  // old figure. Compare two readings instead of expecting a given total.
  w.__tournamentKit ??= { commits: 0 };
  w.__tournamentKit.commits += 1;
};

/**
 * The controls here are driven by this component's state, and the text lines beside several of
 * them print the value held, so a test can tell that a press reached the handler. Such a press
 * renders the bench again and adds to the commit count.
 */
export default function TournamentKitScreen() {
  const [tab, setTab] = useState('bracket');
  // Kept as a string because the chips compare it with their labels; a number 8 would match none
  // of them.
  const [size, setSize] = useState('8');
  // Shared by the large option cards and the public tile. The value "blocked" is set just by
  // disabled cards, so seeing it in the mode line means that a disabled card let a press through.
  const [mode, setMode] = useState('cash');
  // Looked up in the table of short labels for the closed drop-down, which shows the raw value if
  // there is no entry.
  const [sort, setSort] = useState('newest');
  const [sizeFilter, setSizeFilter] = useState('any');
  // Counts from 0, so the bench opens on "Entry", with one step behind it and both buttons
  // enabled.
  const [step, setStep] = useState(1);
  // Shared offset of the ten bars. Bar i shows (fill + i) % 9 of 8 seats, so the values stay
  // within 0 to 8: at 3, bar 0 shows 3, bar 5 shows 8, bar 6 shows 0 and bar 9 is back at 3. One
  // press moves all ten, and a full bar drops to empty.
  const [fill, setFill] = useState(3);
  // The back button has nowhere to go on the bench, so its presses are counted instead.
  const [backs, setBacks] = useState(0);
  // The tournament doubles as the open flag: a record is handed to the join sheet to show it, and
  // null closes it. Confirming just closes the sheet; nothing is joined or paid.
  const [joining, setJoining] = useState<TournamentSummaryRecord | null>(null);
  // Works like the join state, with the alternatives offered in the sheet as its value and null
  // for closed.
  const [full, setFull] = useState<TournamentSummaryRecord[] | null>(null);
  const [picked, setPicked] = useState('none');

  // The Profiler encloses the sheets as well as the list, so their commits count too. The separate
  // bar with a value and maximum of 0 covers the division by zero a progress bar must survive, and
  // the dots cycle through sizes 7, 9 and 11.
  return (
    <SafeAreaProvider>
      <Profiler id="tournament-kit" onRender={countCommit}>
        <ScrollView testID="tournament-kit-screen" style={styles.root} contentContainerStyle={styles.content}>
          <ListHeader onBack={() => setBacks((n) => n + 1)} />
          <Text testID="tournament-kit-backs" variant="caption" tone="muted">
            {`Back pressed ${backs} times`}
          </Text>
          <SectionTitle right={<StatusChip kind="live" label="Live · 3 matches" />}>Tournament controls</SectionTitle>

          <FieldLabel>Status chips</FieldLabel>
          <View style={styles.wrap}>
            {KINDS.map((k) => (
              <StatusChip key={k} kind={k} />
            ))}
          </View>

          <FieldLabel>Tabs</FieldLabel>
          <Tabs
            testID="kit-tabs"
            value={tab}
            onChange={setTab}
            options={[
              { value: 'bracket', label: 'Bracket' },
              { value: 'matches', label: 'Matches', a11y: 'Matches, 4 known' },
              { value: 'players', label: 'Players' },
            ]}
          />
          <Text testID="kit-tab-value" variant="small" tone="dim">{`Tab: ${tab}`}</Text>

          <FieldLabel>Pick chips</FieldLabel>
          <View style={styles.row}>
            {['4', '8', '16', '32'].map((s) => (
              <PickChip key={s} testID={`kit-size-${s}`} label={s} a11y={`${s} players`} on={size === s} onPress={() => setSize(s)} />
            ))}
          </View>
          <Text testID="kit-size-value" variant="small" tone="dim">{`Size: ${size}`}</Text>

          <FieldLabel right={<Text variant="caption" tone="muted">Sort and size</Text>}>Drop-downs</FieldLabel>
          <View style={styles.row}>
            <Dropdown testID="kit-sort" title="Sort by" options={SORT_OPTIONS} value={sort} onChange={setSort} display={SORT_SHORT[sort] ?? sort} />
            <Dropdown
              testID="kit-size-filter"
              title="Size"
              options={SIZE_OPTIONS}
              value={sizeFilter}
              onChange={setSizeFilter}
              display={SIZE_OPTIONS.find((o) => o.value === sizeFilter)?.label ?? 'Any size'}
            />
            <Dropdown testID="kit-plain" title="Day" plain options={[{ value: '0', label: 'Today' }, { value: '1', label: 'Tomorrow' }]} value="1" onChange={() => {}} display="Tomorrow" />
          </View>

          <FieldLabel>Option cards</FieldLabel>
          <OptionCard testID="kit-mode-cash" icon="cash-outline" title="Cash" body="Entry and prizes in KES" selected={mode === 'cash'} onPress={() => setMode('cash')} />
          <OptionCard testID="kit-mode-coins" icon="disc-outline" title="Coins" body="Free coins, no cash at stake" selected={mode === 'coins'} onPress={() => setMode('coins')} />
          <OptionCard
            testID="kit-mode-blocked"
            icon="lock-closed-outline"
            title="Private cash"
            body="Invite-only cash table"
            badge="Coming soon"
            disabled
            reason="Real-money play isn't available on your account right now."
            selected={mode === 'blocked'}
            onPress={() => setMode('blocked')}
          />
          <View style={styles.row}>
            <View style={styles.grow}>
              <OptionCard layout="tile" icon="people-outline" title="Public" body="Anyone can join" selected={mode !== 'coins'} onPress={() => setMode('cash')} />
            </View>
            <View style={styles.grow}>
              <OptionCard layout="tile" icon="key-outline" title="Private" body="Join by code" disabled reason="Soon" onPress={() => setMode('blocked')} />
            </View>
          </View>
          <Text testID="kit-mode-value" variant="small" tone="dim">{`Mode: ${mode}`}</Text>

          <FieldLabel>Stepper</FieldLabel>
          <Stepper step={step} labels={STEPS} />
          <View style={styles.row}>
            <Button testID="kit-step-back" title="Back" size="sm" variant="secondary" disabled={step === 0} onPress={() => setStep((s) => Math.max(0, s - 1))} />
            <Button testID="kit-step-next" title="Next" size="sm" disabled={step === STEPS.length - 1} onPress={() => setStep((s) => Math.min(STEPS.length - 1, s + 1))} />
          </View>

          <FieldLabel right={<Button testID="kit-fill" title="Fill more" size="sm" variant="secondary" onPress={() => setFill((f) => (f + 1) % 9)} />}>Progress bars</FieldLabel>
          {BARS.map((i) => (
            <ProgressBar key={i} testID={`kit-bar-${i}`} value={(fill + i) % 9} max={8} label={`${(fill + i) % 9} of 8 seats`} color={i % 2 ? colors.accent : '#ffc83d'} />
          ))}
          <ProgressBar testID="kit-bar-empty" value={0} max={0} />

          <FieldLabel>Live dots</FieldLabel>
          <View style={styles.wrap} testID="kit-dots">
            {DOTS.map((i) => (
              <LiveDot key={i} size={7 + (i % 3) * 2} />
            ))}
          </View>

          <FieldLabel>Tournament cards</FieldLabel>
          <View testID="kit-cards" style={styles.cards}>
            {[OPEN, RUNNING, CALLED_OFF].map((t) => (
              <TournamentCard key={t.id} t={t} onPress={() => setPicked(t.name)} />
            ))}
          </View>
          <Text testID="kit-picked" variant="small" tone="dim">{`Card: ${picked}`}</Text>
          <View style={styles.wrap}>
            <Button testID="kit-join" title="Join sheet" size="sm" variant="secondary" onPress={() => setJoining(OPEN)} />
            <Button testID="kit-join-short" title="Join sheet, short" size="sm" variant="secondary" onPress={() => setJoining(DEAR)} />
            <Button testID="kit-full" title="Full sheet" size="sm" variant="secondary" onPress={() => setFull([RUNNING, OPEN])} />
          </View>
          <JoinSheet t={joining} busy={false} clash={null} onConfirm={() => setJoining(null)} onClose={() => setJoining(null)} />
          <FullSheet
            alternatives={full}
            onPick={(t) => {
              // Picking an alternative closes this sheet and opens the join sheet for the chosen
              // tournament in one handler, so React applies both changes together.
              setFull(null);
              setJoining(t);
            }}
            onCreate={() => setFull(null)}
            onClose={() => setFull(null)}
          />

          <FieldLabel>Panels and cards</FieldLabel>
          <Panel>
            <CheckLine text="Winner takes KES 600, runner-up KES 200" />
            <CheckLine text="30-minute forfeit window" />
          </Panel>
          <Panel tone="gold">
            <Text variant="h3">Prize pool KES 800</Text>
          </Panel>
          <Panel tone="danger">
            <Text variant="h3">Called off</Text>
          </Panel>
          <InfoCard icon="hourglass-outline" title="No-show: waits for both" body="Every match waits for both players." />
          <InfoCard icon="alarm-outline" tone="warning" title="5-minute no-show rule" body="Miss the start by 5 minutes and the match goes to your opponent." />
        </ScrollView>
      </Profiler>
    </SafeAreaProvider>
  );
}

/**
 * The grow style gives the two tiles in a row equal widths, whatever the length of their text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, paddingBottom: space.huge },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  row: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  grow: { flex: 1 },
  cards: { gap: space.md },
});
