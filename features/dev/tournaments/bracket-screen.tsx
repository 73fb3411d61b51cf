// Development bench for the bracket, the match sheet, the standings and the player card: records of
// 4, 8, 16 and 32 players at several stages. "Next record" replaces the record under the mounted tree,
// as a poll does, so its entrance and its one-time scroll must not replay.
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BracketMatchRecord } from '../../../contract';
import { bracketRecord, type BracketStage } from '../../../contract/testing/bracket-records';
import { Button, Chip, Text, colors, space } from '../../../ui';
import { BracketTree, FieldLabel, MatchSheet, PlayerCardSheet, SectionTitle, Standings, Tabs } from '../../tournaments';

/**
 * One tournament size with the records it steps through: each entry of stages becomes a full
 * record, shown in array order. Keep at least one entry, because the step is taken modulo the
 * number of records.
 */
type Preset = { id: string; label: string; size: 4 | 8 | 16 | 32; stages: BracketStage[] };

/**
 * The ids do three jobs: they mark the chosen chip, form the chip's testID and are part of the
 * tree's key, so they must be unique. The first preset is also the fallback for an unknown id.
 * Presets with a single stage show the same record again on "Next record", which is a replacement
 * with nothing changed.
 */
const PRESETS: readonly Preset[] = [
  { id: '4-start', label: '4 · start', size: 4, stages: [{ live: [1] }, { done: [1], live: [0] }] },
  { id: '4-done', label: '4 · done', size: 4, stages: [{ decided: 2, walkovers: [[1, 0]] }] },
  { id: '8-r1', label: '8 · round 1', size: 8, stages: [{ live: [0, 1], checkIn: true }, { done: [0], live: [1], checkIn: true }, { done: [0, 1], live: [2] }] },
  { id: '8-semis', label: '8 · semis', size: 8, stages: [{ decided: 1, live: [0], checkIn: true }, { decided: 1, done: [0], live: [1] }] },
  { id: '8-done', label: '8 · done', size: 8, stages: [{ decided: 3, walkovers: [[1, 2]] }] },
  { id: '16-qf', label: '16 · quarters', size: 16, stages: [{ decided: 2, live: [0] }, { decided: 2, done: [0], live: [1] }] },
  {
    id: '32-r1',
    label: '32 · running',
    size: 32,
    stages: [{ live: [0, 1, 2, 3] }, { done: [0, 1, 2, 3], live: [4, 5] }, { decided: 1, live: [0, 1] }, { decided: 2, live: [0] }],
  },
  { id: '32-done', label: '32 · done', size: 32, stages: [{ decided: 5, walkovers: [[1, 3]] }] },
];

/**
 * Entrant id the bench plays as; it has to exist in the records of all the sizes for the "you"
 * marks to show.
 */
const YOU = 'e02';

/**
 * Kept at module level so the array is the same on each render; an inline array would be a new
 * prop each time and defeat the memo on BenchTabs.
 */
const TABS = [
  { value: 'bracket', label: 'Bracket' },
  { value: 'players', label: 'Players' },
];
const BenchTabs = memo(Tabs);

/**
 * The three callbacks must keep their identity between renders, otherwise the memo around the
 * controls has no effect.
 */
type ControlsProps = { presetId: string; spectator: boolean; onPick: (id: string) => void; onNext: () => void; onSpectator: () => void };

// Kept out of a record's re-render, so the figures of a replacement are the tree's own.
const BenchControls = memo(function BenchControls({ presetId, spectator, onPick, onNext, onSpectator }: ControlsProps) {
  return (
    <>
      <SectionTitle>Bracket bench</SectionTitle>
      <FieldLabel>Record</FieldLabel>
      <View role="radiogroup" aria-label="Record" style={styles.wrap}>
        {PRESETS.map((p) => (
          <Chip key={p.id} testID={`bracket-preset-${p.id}`} label={p.label} on={p.id === presetId} onPress={() => onPick(p.id)} />
        ))}
      </View>
      <View style={styles.wrap}>
        <Button testID="bracket-replace" title="Next record" icon="refresh" size="sm" variant="secondary" onPress={onNext} />
        <Button testID="bracket-spectator" title={spectator ? 'As Baraka' : 'As a spectator'} icon="eye-outline" size="sm" variant="ghost" onPress={onSpectator} />
      </View>
    </>
  );
});

export default function BracketScreen() {
  // Has to match an id in PRESETS, or the bench opens on the first preset with no chip marked.
  const [presetId, setPresetId] = useState('8-semis');
  // Counts up without limit; the readers wrap it with a modulo. With two stages, steps 0, 1, 2 and
  // 3 show stages 1, 2, 1 and 2.
  const [step, setStep] = useState(0);
  const [spectator, setSpectator] = useState(false);
  // Of the match kept here, just the round and slot are used later, to look the match up again in
  // the current record. The rest of it may be out of date after "Next record".
  const [match, setMatch] = useState<BracketMatchRecord | null>(null);
  const [card, setCard] = useState<string | null>(null);
  const [last, setLast] = useState('none');
  const [tab, setTab] = useState('bracket');

  const preset = PRESETS.find((p) => p.id === presetId) ?? PRESETS[0];
  // Every stage of the preset is built when it is picked, so "Next record" only hands a record over.
  const records = useMemo(() => preset.stages.map((stage) => bracketRecord(preset.size, stage)), [preset]);
  // Memoised so that opening a sheet or changing tab passes the same record object on. The
  // spectator's version is a copy with two flags turned off, which leaves the built record intact
  // for switching back.
  const d = useMemo(() => {
    const record = records[step % records.length];
    return spectator ? { ...record, canWatch: false, youAreIn: false } : record;
  }, [records, step, spectator]);
  const you = spectator ? null : YOU;
  // First live match that seats you. Its id becomes the tree's focus, and null is passed when
  // there is no such match or it has no id.
  const yours = d.bracket.find((b) => b.live && (b.p0 === you || b.p1 === you));
  // The record held for an open sheet is the record on screen, so a replaced record updates it in place.
  const shownMatch = match ? (d.bracket.find((b) => b.round === match.round && b.slot === match.slot) ?? null) : null;

  // Goes back to the first stage and closes both sheets, since a round and slot or a player id
  // picked in the old record may not exist in one of another size. The tab and the spectator
  // choice are kept.
  const pick = useCallback((id: string) => {
    setPresetId(id);
    setStep(0);
    setMatch(null);
    setCard(null);
  }, []);
  // The updater form needs no dependency on step, so the callback stays the same and the controls
  // are not rendered again. Open sheets are left open on purpose: they should follow the replaced
  // record.
  const next = useCallback(() => setStep((s) => s + 1), []);
  const flip = useCallback(() => setSpectator((s) => !s), []);
  // State setters are stable, so an empty dependency list is enough and the tree receives the same
  // actions object for the life of the screen.
  const actions = useMemo(
    () => ({ onMatch: setMatch, onPlayer: setCard, onWatch: (id: string) => setLast(`watch ${id}`), onPlay: (id: string) => setLast(`play ${id}`) }),
    [],
  );

  // The tree's key holds the preset and the spectator flag but not the step. Picking another
  // preset or flipping the viewer mounts a new tree, while "Next record" updates the mounted one;
  // adding the step to the key would replay the entrance on each replacement.
  return (
    <SafeAreaProvider>
      <ScrollView testID="bracket-screen" style={styles.root} contentContainerStyle={styles.content}>
        <BenchControls presetId={presetId} spectator={spectator} onPick={pick} onNext={next} onSpectator={flip} />
        <Text testID="bracket-record-line" variant="small" tone="dim">
          {`${d.size} players · ${d.status} · stage ${(step % preset.stages.length) + 1} of ${preset.stages.length}${you ? ' · you are Baraka O' : ' · spectator'}`}
        </Text>

        <BenchTabs testID="bracket-tabs" value={tab} onChange={setTab} options={TABS} />
        {/* One tab at a time, as the tournament's live view shows them: coming back mounts a new tree. */}
        {tab === 'bracket' ? (
          <View testID="bracket-frame" style={styles.tree}>
            <BracketTree
              key={`${presetId}:${spectator}`}
              d={d}
              you={you}
              focusMatchId={yours?.matchId ?? null}
              actions={actions}
            />
          </View>
        ) : (
          <Standings d={d} you={you} onPlayer={setCard} />
        )}
        <Text testID="bracket-last-action" variant="caption" tone="muted">
          {`Last action: ${last}`}
        </Text>
      </ScrollView>
      <MatchSheet
        d={d}
        b={shownMatch}
        you={you}
        onClose={() => setMatch(null)}
        onPlayer={(id) => {
          // Closes the match sheet in the same handler that opens the card, so the two sheets are
          // not left open over each other.
          setMatch(null);
          setCard(id);
        }}
        onWatch={(id) => {
          setMatch(null);
          setLast(`watch ${id}`);
        }}
        onPlay={(id) => {
          setMatch(null);
          setLast(`play ${id}`);
        }}
      />
      <PlayerCardSheet
        d={d}
        id={card}
        you={you}
        onClose={() => setCard(null)}
        onWatch={(id) => {
          // Watching from the player card closes it first and writes the same kind of line as
          // watching from the match sheet.
          setCard(null);
          setLast(`watch ${id}`);
        }}
      />
    </SafeAreaProvider>
  );
}

/**
 * The tree's negative side margin cancels the padding of the scroll content, letting the bracket
 * run to both screen edges; its own left padding then puts the first column back in line with the
 * text above. Change the two together with the content padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, paddingBottom: space.huge },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  tree: { marginHorizontal: -space.lg, paddingLeft: space.lg },
});
