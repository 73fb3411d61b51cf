// The four ways one tournament reads: its details before a seat is taken (or once called off), the
// lobby while it fills, the live bracket, and the results. Each returns the blocks the screen stacks;
// the screen keeps the data, the tab and the handlers. Nothing here calls the service.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { toLocalTime } from '../../../client';
import { countryFlag, roundName, type BracketMatchRecord, type TournamentDetailRecord, type TournamentEntrantRecord } from '../../../contract';
import { tournamentArt } from '../../../table';
import { Avatar, Button, Icon, Text, alpha, colors, fonts, isCompact, space, useCountdown, type IconName } from '../../../ui';
import {
  BracketTree,
  CheckLine,
  GOLD,
  InfoCard,
  Panel,
  ProgressBar,
  SectionTitle,
  Standings,
  StatusChip,
  Tabs,
  TrophyArt,
  chipOf,
  contentWidth,
  whenText,
  type BracketActions,
  type ChipKind,
} from '../components';
import {
  aboutLines,
  countdownText,
  durationText,
  elapsedText,
  formatLine,
  hostEntrant,
  hostName,
  knownMatches,
  money,
  noShowShort,
  resultOf,
  scoreOf,
  waitingLine,
} from '../tournament-text';

type T = TournamentDetailRecord;
type Match = BracketMatchRecord;

// ---- texts, as pure functions so their tables are tested beside them ----

export function cancelBody(t: Pick<T, 'cancelReason' | 'startsAt'>): string {
  // The start time tells two kinds of expiry apart: a scheduled tournament missed its start, while
  // one without a start time ran out of its 24 hours. Every other reason, null included, falls
  // through to the refund sentence.
  if (t.cancelReason === 'expired') return t.startsAt ? "It wasn't full at its start time." : "It didn't fill within 24 hours.";
  return 'Every player got their whole entry back.';
}

export function prizeLabel(t: Pick<T, 'coins' | 'payoutsCents'>): string {
  // An empty payout list gives a first prize of 0 instead of undefined. The second share has no
  // default, so the next line must test for undefined before comparing it with 0.
  const [first = 0, second] = t.payoutsCents;
  // With payouts of 53_200 and 22_800 cents this reads "Winner gets KES 532, runner-up KES 228".
  // With 60_000 and 0 it stops after the winner.
  return `Winner gets ${money(t, first)}${second !== undefined && second > 0 ? `, runner-up ${money(t, second)}` : ''}`;
}

/**
 * Picks the chip at the top of the live view from the status. Only a running tournament looks into
 * its bracket, to count the matches being played now.
 */
export function liveChip(t: Pick<T, 'status' | 'bracket'>): { kind: ChipKind; label?: string } {
  if (t.status === 'running') {
    const n = t.bracket.filter((m) => m.live).length;
    // Between matches the count is left out, so the chip reads "Live" and not "Live · 0 matches".
    // One live match gives "Live · 1 match", two give "Live · 2 matches".
    return { kind: 'live', label: n === 0 ? 'Live' : `Live · ${n} ${n === 1 ? 'match' : 'matches'}` };
  }
  if (t.status === 'completed') return { kind: 'completed' };
  // Every status other than running and completed ends here, so the function expects to be called
  // only once the tournament has locked.
  return { kind: 'full', label: 'Drawing the bracket' };
}

/** Live first, then undecided before decided, then the later round, then the lower slot. */
export function matchOrder(bracket: readonly Match[]): Match[] {
  // Each comparison gives 0 on a tie, and || then moves on to the next key. Number turns the
  // booleans into 1 and 0: b minus a puts live matches first, while a minus b puts undecided ones
  // first. For example, an undecided 3-0 goes before 2-2, and 2-2 before 2-3. The sort works in
  // place, so knownMatches must hand back a new array and not the bracket itself.
  return knownMatches(bracket).sort(
    (a, b) => Number(b.live) - Number(a.live) || Number(a.winner !== null) - Number(b.winner !== null) || b.round - a.round || a.slot - b.slot,
  );
}

/**
 * The checks run from strongest to weakest, and the first that holds wins. A match that is live or
 * won may still carry its ready pair, so that pair must be looked at after both.
 */
export function matchStatusWord(m: Pick<Match, 'live' | 'winner' | 'ready'>): string {
  if (m.live) return 'Live';
  if (m.winner) return 'Final';
  // Counts the true entries of the pair: [true, false] gives "1/2 ready".
  if (m.ready) return `${m.ready.filter(Boolean).length}/2 ready`;
  return 'Next';
}

/**
 * One result tile as plain data, so the choice of words can be tested without rendering. The gold
 * flag colours the value only; the icon's colour is chosen in ResultTile.
 */
export type Tile = { icon: IconName; label: string; value: string; gold: boolean };

/**
 * Builds the tiles from the viewer's side. Someone who played sees their own prize and placing; a
 * spectator sees the winner's prize and "Not played".
 */
export function resultTiles(t: Pick<T, 'entrants' | 'payoutsCents' | 'coins' | 'size' | 'startedAt' | 'endedAt'>, you: string | null | undefined): Tile[] {
  // Undefined covers both a viewer with no id and one whose id isn't among the entrants, so the
  // two get the same spectator tiles.
  const me = you ? t.entrants.find((e) => e.id === you) : undefined;
  // A player's own prize turns gold only above zero, so an early loser sees a plain KES 0. The
  // spectator's tile shows the first payout, or 0 when there is none, and is gold either way.
  const prize: Tile = me
    ? { icon: 'trophy', label: 'Prize Won', value: money(t, me.prizeCents), gold: me.prizeCents > 0 }
    : { icon: 'trophy', label: "Winner's Prize", value: money(t, t.payoutsCents[0] ?? 0), gold: true };
  // The order here is the order on screen. ResultsView uses the labels as React keys, so they have
  // to stay distinct within one set.
  return [
    prize,
    { icon: 'stats-chart', label: 'My Result', value: me ? resultOf({ place: me.place, eliminatedRound: me.eliminatedRound, size: t.size }).label : 'Not played', gold: false },
    { icon: 'time-outline', label: 'Total Time', value: elapsedText(t.startedAt, t.endedAt) ?? '–', gold: false },
  ];
}

/** Stacked below 340 wide or above font scale 1.3. */
export const tilesStack = (width: number, fontScale: number) => width < 340 || fontScale > 1.3;

/**
 * Joins flag, name and marker, leaving out the flag and its space when the country is missing. The
 * caller decides whether the entrant is the viewer.
 */
const nameOf = (e: Pick<TournamentEntrantRecord, 'name' | 'country'>, you: boolean) => `${e.country ? `${countryFlag(e.country)} ` : ''}${e.name}${you ? ' (You)' : ''}`;

// ---- shared blocks ----

export function HeroBanner() {
  const { width } = useWindowDimensions();
  const w = contentWidth(width);
  // The height is 34% of the window's width, held between 104 and 150 and rounded to a whole
  // number. A 390 wide window gives 133, a 300 wide one is raised from 102 to 104, and a 450 wide
  // one is cut from 153 to 150.
  const h = Math.round(Math.min(150, Math.max(104, 0.34 * width)));
  return (
    <View style={[styles.hero, { width: w, height: h }]}>
      <tournamentArt.HeroArt width={w} height={h} />
    </View>
  );
}

/**
 * The heading shared by the details and lobby views. Each passes its own chip and line, as the
 * same tournament is described differently in the two. The name may take two lines, and its font
 * scaling is capped so that it leaves room for the chip.
 */
function Title({ t, chip, line }: { t: Pick<T, 'name'>; chip: { kind: ChipKind; label?: string }; line: string }) {
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.3} accessibilityRole="header">
          {t.name}
        </Text>
        <StatusChip kind={chip.kind} label={chip.label} />
      </View>
      <Text variant="small" tone="muted">
        {line}
      </Text>
    </View>
  );
}

export function PrizeBanner({ t }: { t: Pick<T, 'coins' | 'payoutsCents'> }) {
  // Unpacks the payouts with the same default and the same runner-up test as prizeLabel. The two
  // must change together, or the spoken label would differ from the amounts drawn.
  const [first = 0, second] = t.payoutsCents;
  return (
    <Panel tone="gold" accessibilityLabel={prizeLabel(t)} testID="prize-banner">
      <View style={styles.prizeRow}>
        <TrophyArt size={40} />
        <View>
          <Text style={styles.prizeHead}>Winner gets</Text>
          <Text style={styles.prizeAmount} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {money(t, first)}
          </Text>
          {second !== undefined && second > 0 ? <Text variant="caption" color={alpha(GOLD, 0.8)}>{`Runner-up ${money(t, second)}`}</Text> : null}
        </View>
      </View>
    </Panel>
  );
}

/**
 * Icon, label and value are grouped into one accessible element, so a screen reader says "Players:
 * 5/8" in one go. With row set, the icon sits beside the texts and not above them.
 */
function Stat({ icon, label, value, row }: { icon: IconName; label: string; value: string; row?: boolean }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[styles.stat, row ? styles.statRow : null]}>
      <Icon name={icon} size={row ? 20 : 18} color={colors.accent} />
      <View style={row ? styles.grow : styles.centre}>
        <Text variant="caption" tone="muted" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
          {label}
        </Text>
        <Text style={styles.statValue} numberOfLines={2}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function StatGrid({ t }: { t: T }) {
  const { width, fontScale } = useWindowDimensions();
  // Only the bottom pair reacts to a small window or large font, because its texts are the longer
  // ones; the three top cells stay side by side. When it stacks, the divider has to change from a
  // vertical to a horizontal line too.
  const compact = isCompact(width, fontScale);
  return (
    <Panel padded={false}>
      <View style={styles.statTop}>
        <Stat icon="cash-outline" label="Entry Fee" value={money(t, t.feeCents)} />
        <View style={styles.vLine} />
        <Stat icon="people-outline" label="Players" value={`${t.seatsTaken}/${t.size}`} />
        <View style={styles.vLine} />
        <Stat icon="disc-outline" label="Game" value="8 Ball" />
      </View>
      <View style={styles.hLine} />
      <View style={compact ? null : styles.statTop} testID={compact ? 'stat-bottom-stacked' : 'stat-bottom-row'}>
        <Stat row icon="time-outline" label="Duration" value={durationText(t.size)} />
        <View style={compact ? styles.hLine : styles.vLine} />
        <Stat row icon="shield-checkmark-outline" label="No-show rule" value={noShowShort(t.noShowMinutes)} />
      </View>
    </Panel>
  );
}

/**
 * Gives every view the same spacing between its blocks. The views pass a fragment, which adds no
 * element of its own, so the gap applies between the blocks inside it.
 */
const blocks = (items: ReactNode) => <View style={styles.blocks}>{items}</View>;

// ---- the views ----

export function DetailsView({ t, extra }: { t: T; extra?: ReactNode }) {
  // Date.parse turns the ISO string into milliseconds, and toLocalTime converts those before they
  // are worded. StartCard takes the same path, so both views name the same start time.
  const when = (iso: string) => whenText(toLocalTime(Date.parse(iso)));
  const lines = aboutLines(t, when);
  // This adds to the array that aboutLines returned, so that function has to build a new one on
  // each call; a shared array would gain another line per render. The texts also serve as keys
  // below and must therefore differ from each other.
  if (t.visibility === 'private') lines.push(`Closed: joined with the invite link or code ${t.code}`);
  // The refund card appears only for a cancelled tournament and stands above the prize, so the
  // reason is read first. The caller's extra content goes last.
  return blocks(
    <>
      <HeroBanner />
      <Title t={t} chip={chipOf(t)} line={`${t.size} players · ${hostName(t)} · Knockout`} />
      {t.status === 'cancelled' ? <InfoCard icon="refresh-circle-outline" tone="warning" title="Called off: every entry refunded" body={cancelBody(t)} /> : null}
      <PrizeBanner t={t} />
      <StatGrid t={t} />
      <SectionTitle>About this tournament</SectionTitle>
      <View style={styles.lines}>
        {lines.map((l) => (
          <CheckLine key={l} text={l} />
        ))}
      </View>
      {extra}
    </>,
  );
}

/** Its own component, so the ticking title redraws alone. */
const StartCard = memo(function StartCard({ startsAt, full, size }: { startsAt: string | null; full: boolean; size: number }) {
  // The props are a string or null, a boolean and a number, so memo can compare them by value and
  // skip this card when the lobby redraws for something else.
  const at = startsAt ? toLocalTime(Date.parse(startsAt)) : null;
  // The hook is called even when there is no start time, because React needs the same hooks in the
  // same order on every render. The early return therefore has to stay below it.
  const left = useCountdown(at);
  if (at === null) return <InfoCard icon="time-outline" title="Starts when full" body={`Tournament begins automatically when all ${size} players have joined.`} />;
  // The title carries the ticking countdown, while the body depends only on whether the seats are
  // filled: a full tournament waits for its time, and one that isn't full by then is called off.
  return (
    <InfoCard
      icon="calendar-outline"
      title={`Starts ${whenText(at)} · ${countdownText(left)}`}
      body={
        full
          ? "Full! Everyone hears it's on and sees the draw at the start time. You can still leave for a full refund until then."
          : `It starts then if all ${size} seats are taken; otherwise it's called off and everyone is refunded.`
      }
    />
  );
});

/**
 * Shows the seats filling up and lists who has joined. Pressing a player's menu button hands that
 * player's id to the caller, which decides what the menu offers.
 */
export function LobbyView({ t, you, onPlayerMenu, extra }: { t: T; you: string | null | undefined; onPlayerMenu: (id: string) => void; extra?: ReactNode }) {
  // Decides both the chip and the text of the start card, so the two can't disagree. It goes by
  // seatsTaken, while the player heading below counts the entrant list, and the two numbers may
  // differ for a moment.
  const full = t.seatsTaken >= t.size;
  // Compared with each entrant's id below, to put the host chip on the matching row.
  const host = hostEntrant(t, t.entrants);
  return blocks(
    <>
      <HeroBanner />
      <Title t={t} chip={full ? { kind: 'full', label: 'Full' } : { kind: 'waiting', label: 'Waiting' }} line={formatLine(t)} />
      <Panel>
        <View style={styles.joinedRow}>
          <Text style={styles.joinedLabel}>Players joined</Text>
          <Text style={styles.joinedCount}>{`${t.seatsTaken}/${t.size}`}</Text>
        </View>
        <ProgressBar value={t.seatsTaken} max={t.size} label={`${t.seatsTaken} of ${t.size} players joined`} />
      </Panel>
      <SectionTitle>{`Players (${t.entrants.length})`}</SectionTitle>
      <Panel padded={false}>
        {t.entrants.map((e, i) => (
          <View key={e.id} style={[styles.entrant, i > 0 ? styles.hairTop : null]}>
            <Avatar url={e.avatarUrl} name={e.name} size={38} ring={e.id === you ? colors.accent : undefined} />
            <Text variant="h3" numberOfLines={1} style={styles.grow}>
              {nameOf(e, e.id === you)}
            </Text>
            {e.id === host ? <StatusChip kind="host" style={styles.chipCentre} /> : null}
            <Pressable
              testID={`lobby-menu-${e.id}`}
              accessibilityRole="button"
              accessibilityLabel={`More for ${e.name}`}
              hitSlop={6}
              onPress={() => onPlayerMenu(e.id)}
              style={styles.menu}
            >
              <Icon name="ellipsis-vertical" size={18} color={colors.muted} />
            </Pressable>
          </View>
        ))}
      </Panel>
      <View style={styles.waiting}>
        <Icon name="people" size={16} color={colors.muted} />
        <Text variant="small" tone="muted" accessibilityLiveRegion="polite" testID="lobby-waiting">
          {waitingLine(t.seatsTaken, t.size)}
        </Text>
      </View>
      <StartCard startsAt={t.startsAt} full={full} size={t.size} />
      {extra}
    </>,
  );
}

/**
 * One match as a pressable card. The same status word is used in the spoken label and on screen,
 * except that a live match shows the chip in place of the word.
 */
function MatchRow({ m, t, you, onPress }: { m: Match; t: T; you: string | null | undefined; onPress: (m: Match) => void }) {
  // An empty seat and an id that isn't among the entrants both give undefined, and the texts below
  // then fall back to "TBD".
  const byId = (id: string | null) => (id ? t.entrants.find((e) => e.id === id) : undefined);
  const seats = [m.p0, m.p1];
  const word = matchStatusWord(m);
  const round = roundName(m.round, t.rounds);
  const spoken = seats.map((id) => byId(id)?.name ?? 'TBD');
  // Highlights the viewer's match until it is decided. The check on the viewer's id matters:
  // without it, a null id would equal an empty seat and a spectator would see that match marked as
  // their own.
  const mine = Boolean(you) && (m.p0 === you || m.p1 === you) && m.winner === null;
  return (
    <Panel selected={mine} onPress={() => onPress(m)} accessibilityLabel={`${round}: ${spoken[0]} against ${spoken[1]}, ${word}`} testID={`match-row-${m.round}-${m.slot}`}>
      <View style={styles.matchHead}>
        <Text variant="label" tone="muted" style={styles.grow}>
          {round}
        </Text>
        {m.live ? (
          <StatusChip kind="live" />
        ) : (
          <Text variant="caption" tone={m.winner ? 'muted' : 'accent'}>
            {word}
          </Text>
        )}
      </View>
      {seats.map((id, i) => {
        const e = byId(id);
        // The null check comes first because an empty seat has a null id as well; comparing alone
        // would mark it as the winner of an undecided match.
        const won = m.winner !== null && m.winner === id;
        // Nobody counts as beaten until there is a winner, so both names keep full strength while
        // a match is open.
        const lost = m.winner !== null && !won;
        // The index is a sound key here: there are always two seats in fixed places, and their ids
        // may both be null.
        return (
          <View key={i} style={styles.seat}>
            <Avatar url={e?.avatarUrl ?? null} name={e?.name ?? 'TBD'} size={26} ring={won ? colors.accent : undefined} />
            <Text variant={won ? 'h3' : 'body'} numberOfLines={1} style={[styles.grow, lost ? styles.beaten : null]}>
              {e ? nameOf(e, e.id === you) : 'TBD'}
            </Text>
            <Text variant="h3" tone={won ? 'accent' : 'muted'}>
              {scoreOf(m, id)}
            </Text>
          </View>
        );
      })}
    </Panel>
  );
}

/**
 * These values must match the options given to Tabs in LiveView, since its change handler casts
 * the chosen value to this type without checking it.
 */
export type LiveTab = 'bracket' | 'matches' | 'players';

/**
 * The view keeps no state of its own. The caller owns the chosen tab and has to pass the new one
 * back in after onTab, or the content stays as it was.
 */
export type LiveViewProps = {
  t: T;
  you: string | null | undefined;
  tab: LiveTab;
  onTab: (tab: LiveTab) => void;
  focusMatchId: string | null;
  actions: BracketActions;
  onMatch: (m: Match) => void;
  onPlayer: (id: string) => void;
  top?: ReactNode;
};

export function LiveView({ t, you, tab, onTab, focusMatchId, actions, onMatch, onPlayer, top }: LiveViewProps) {
  // Its length labels the matches tab. matchOrder applies the same selection, so the number in the
  // label equals the number of rows listed.
  const known = knownMatches(t.bracket);
  // One filled seat anywhere is enough to show the tree, whereas a match with an empty seat isn't
  // listed in the matches tab. With every seat empty, the drawing card takes the tree's place.
  const drawn = t.bracket.some((m) => m.p0 !== null || m.p1 !== null);
  const chip = liveChip(t);
  // Only the chosen tab's content is mounted. The prize banner stays below whichever tab is open,
  // and the seed line appears once the tournament has a seed.
  return blocks(
    <>
      <View style={styles.centre}>
        <StatusChip kind={chip.kind} label={chip.label} testID="live-chip" style={styles.chipCentre} />
      </View>
      <View style={styles.liveTitle}>
        <View style={styles.badge}>
          <tournamentArt.HeroArt width={64} height={64} compact />
        </View>
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={1.3} accessibilityRole="header">
            {t.name}
          </Text>
          <Text variant="small" tone="muted">
            {formatLine(t)}
          </Text>
        </View>
      </View>
      {top}
      <Tabs
        testID="live-tabs"
        options={[
          { value: 'bracket', label: 'Bracket' },
          { value: 'matches', label: `Matches (${known.length})` },
          { value: 'players', label: `Players (${t.entrants.length})` },
        ]}
        value={tab}
        onChange={(v) => onTab(v as LiveTab)}
      />
      {tab === 'bracket' ? (
        drawn ? (
          <View style={styles.lines}>
            <BracketTree d={t} you={you ?? null} focusMatchId={focusMatchId} actions={actions} />
            <Text variant="caption" tone="faint">
              Scroll sideways for later rounds. Tap a match to watch it live or see how it went.
            </Text>
          </View>
        ) : (
          <InfoCard icon="shuffle" title="Drawing the bracket…" body="Everyone will be told who they face in a moment." />
        )
      ) : null}
      {tab === 'matches' ? (
        known.length === 0 ? (
          <Text variant="small" tone="muted" center>
            No matches yet: the first round is being drawn.
          </Text>
        ) : (
          <View style={styles.lines}>
            {matchOrder(t.bracket).map((m) => (
              <MatchRow key={`${m.round}-${m.slot}`} m={m} t={t} you={you} onPress={onMatch} />
            ))}
          </View>
        )
      ) : null}
      {tab === 'players' ? <Standings d={t} you={you ?? null} onPlayer={onPlayer} /> : null}
      <PrizeBanner t={t} />
      {t.seed ? (
        <Text variant="caption" tone="faint" selectable>
          {`Draw seed: ${t.seed}`}
        </Text>
      ) : null}
    </>,
  );
}

/**
 * The outer view takes the tile's share of the row: side by side, three tiles split the width
 * evenly, and stacked ones keep their natural height. Inside, stacking also moves the icon from
 * above the text to beside it.
 */
function ResultTile({ tile, stacked }: { tile: Tile; stacked: boolean }) {
  return (
    <View style={stacked ? styles.tileStacked : styles.tileRow}>
      <Panel accessibilityLabel={`${tile.label}: ${tile.value}`}>
        <View style={stacked ? styles.tileInRow : styles.tileInColumn}>
          <Icon name={tile.icon} size={22} color={tile.icon === 'trophy' ? GOLD : colors.accent} />
          <View style={stacked ? styles.grow : styles.centre}>
            <Text variant="caption" tone="muted" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
              {tile.label}
            </Text>
            <Text style={[styles.tileValue, tile.gold ? { color: GOLD } : null]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
              {tile.value}
            </Text>
          </View>
        </View>
      </Panel>
    </View>
  );
}

export type ResultsViewProps = { t: T; you: string | null | undefined; onBracket: () => void; onShare: () => void; onDetails: () => void };

/**
 * The closing view: the champion in a frame, the tiles, and three ways onward that are left to the
 * caller's handlers.
 */
export function ResultsView({ t, you, onBracket, onShare, onDetails }: ResultsViewProps) {
  const { width, fontScale } = useWindowDimensions();
  // The winner artwork stops growing at 340, and everything placed inside it is measured from this
  // width, not from the window's.
  const w = Math.min(contentWidth(width), 340);
  // Stays undefined when no entrant holds place 1. The block then shows the word "Champion" and no
  // picture, and its label is just "Winner".
  const champion = t.entrants.find((e) => e.place === 1);
  const stacked = tilesStack(width, fontScale);
  // The three layers of the winner block are drawn in order: the disc with the avatar, the frame
  // over it, and the ribbon on top. Both offsets subtract half the element's own width, so at 340
  // wide the 104 wide disc starts at 118 and the 112 wide ribbon at 114.
  return blocks(
    <>
      <View style={styles.centre}>
        <View style={{ width: w, height: 190 }} accessible accessibilityLabel={champion ? `Winner: ${champion.name}` : 'Winner'} testID="winner-block">
          <View style={[styles.winnerDisc, { left: w / 2 - 52 }]}>
            <Avatar url={champion?.avatarUrl ?? null} name={champion?.name ?? 'Champion'} size={96} ring={GOLD} />
          </View>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <tournamentArt.WinnerFrame width={w} height={190} ring={104} centreY={92} />
          </View>
          <View style={[styles.ribbon, { left: w / 2 - 56 }]}>
            <Text style={styles.ribbonText} maxFontSizeMultiplier={1.1}>
              WINNER
            </Text>
          </View>
        </View>
        <Text style={styles.champion} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {champion ? nameOf(champion, champion.id === you) : 'Champion'}
        </Text>
      </View>
      <View style={styles.centre}>
        <Text variant="h2" center>
          {t.name}
        </Text>
        <Text variant="small" tone="muted" center>
          {formatLine(t, 'Completed')}
        </Text>
      </View>
      <View style={stacked ? styles.tilesColumn : styles.tiles} testID={stacked ? 'tiles-stacked' : 'tiles-row'}>
        {resultTiles(t, you).map((tile) => (
          <ResultTile key={tile.label} tile={tile} stacked={stacked} />
        ))}
      </View>
      <Button testID="results-bracket" title="View Full Bracket" icon="git-network-outline" onPress={onBracket} />
      <Button testID="results-share" title="Share Result" icon="share-outline" variant="secondary" onPress={onShare} />
      <Panel onPress={onDetails} accessibilityLabel="Tournament details" testID="results-details">
        <View style={styles.detailsRow}>
          <Text variant="h3" style={styles.grow}>
            Tournament Details
          </Text>
          <Icon name="chevron-forward" size={18} color={colors.muted} />
        </View>
      </Panel>
    </>,
  );
}

/**
 * The winner block's numbers depend on each other. The disc starts at 40 and is 104 high, so its
 * centre lies at 92, the centreY given to WinnerFrame, and its size equals the ring. The ribbon
 * runs from 116 to 144 and so ends level with the disc's lower edge. Changing one size means
 * changing the offsets in ResultsView as well.
 */
const styles = StyleSheet.create({
  blocks: { gap: space.lg },
  grow: { flex: 1 },
  centre: { alignItems: 'center' },
  chipCentre: { alignSelf: 'center' },
  lines: { gap: space.sm },
  hero: { borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: alpha(colors.accent, 0.25), alignSelf: 'center' },
  titleBlock: { gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flexShrink: 1, fontFamily: fonts.black, fontSize: 22, lineHeight: 28, color: colors.cream },
  prizeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  prizeHead: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: alpha(GOLD, 0.85) },
  prizeAmount: { fontFamily: fonts.black, fontSize: 26, lineHeight: 32, color: GOLD, fontVariant: ['tabular-nums'] },
  statTop: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: 4, padding: space.md },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statValue: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19, color: colors.cream, textAlign: 'center' },
  vLine: { width: StyleSheet.hairlineWidth, backgroundColor: alpha(colors.cream, 0.12) },
  hLine: { height: StyleSheet.hairlineWidth, backgroundColor: alpha(colors.cream, 0.12) },
  joinedRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  joinedLabel: { flex: 1, fontFamily: fonts.semibold, fontSize: 14, lineHeight: 19, color: colors.creamDim },
  joinedCount: { fontFamily: fonts.black, fontSize: 16, lineHeight: 21, color: colors.cream, fontVariant: ['tabular-nums'] },
  entrant: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingLeft: space.lg, paddingRight: space.sm },
  hairTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: alpha(colors.cream, 0.12) },
  menu: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs },
  liveTitle: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden', borderWidth: 1, borderColor: alpha(colors.accent, 0.35) },
  matchHead: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  seat: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 32 },
  beaten: { opacity: 0.55 },
  winnerDisc: {
    position: 'absolute',
    top: 40,
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 3,
    borderColor: GOLD,
    backgroundColor: alpha(GOLD, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: GOLD,
    shadowOpacity: 0.7,
    shadowRadius: 16,
  },
  ribbon: {
    position: 'absolute',
    top: 130 - 14,
    width: 112,
    height: 28,
    borderRadius: 6,
    backgroundColor: '#e8a40a',
    borderWidth: 1,
    borderColor: '#ffe07a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbonText: { fontFamily: fonts.black, fontSize: 14, lineHeight: 18, letterSpacing: 2, color: '#3a2606' },
  champion: { fontFamily: fonts.black, fontSize: 22, lineHeight: 28, color: colors.cream, marginTop: -6 },
  tiles: { flexDirection: 'row', gap: space.sm },
  tilesColumn: { gap: space.sm },
  tileRow: { flex: 1 },
  tileStacked: {},
  tileInColumn: { alignItems: 'center', gap: 6 },
  tileInRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tileValue: { fontFamily: fonts.black, fontSize: 16, lineHeight: 21, color: colors.cream, textAlign: 'center' },
  detailsRow: { flexDirection: 'row', alignItems: 'center' },
});
