// Development bench of the shop's previews: every cue tier's showcase with its close-up strip, two table
// previews (the same rack; only the active one sways its cue) and the loadout cards, which equip
// through the service as a match set-up screen does.
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COSMETICS } from '../../../contract';
import { CUE_TIERS, CuePreview, LoadoutCards, TablePreview, TIERS, useLook } from '../../shop';
import { Text, colors, space } from '../../../ui';

const SHOWCASE_H = 300;
const MAX_W = 358;
// The dearest cue of each tier: the richest effect the tier has.
const SHOWCASES = CUE_TIERS.map((tier) => [...COSMETICS].reverse().find((c) => c.kind === 'cue' && c.tier === tier)).filter((c) => c !== undefined);

export default function CosmeticsScreen() {
  const { width } = useWindowDimensions();
  const w = Math.min(MAX_W, Math.floor(width - 2 * space.lg));
  const half = Math.floor((w - space.sm) / 2);
  const look = useLook();
  return (
    <ScrollView testID="cosmetics-screen" style={styles.root} contentContainerStyle={styles.content}>
      <Text variant="h2" accessibilityRole="header">
        Loadout
      </Text>
      <LoadoutCards
        cue={look.cue}
        table={look.table}
        onCue={(id) => void look.choose('cue', id)}
        onTable={(id) => void look.choose('table', id)}
        tableBy="you"
      />
      <LoadoutCards cue={look.cue} table="table.taji" onCue={(id) => void look.choose('cue', id)} tableBy="Baraka" testID="loadout-joining" />

      <Text variant="h2" accessibilityRole="header">
        Tables
      </Text>
      <View style={styles.pair}>
        {[true, false].map((active) => (
          <View key={String(active)} style={{ width: half }}>
            <TablePreview id="table.kilimanjaro" name="Kilimanjaro Night" width={half} height={Math.round(half * 1.3)} active={active} testID={`table-preview-${active ? 'active' : 'still'}`} />
            <Text variant="caption" tone="muted" center>
              {active ? 'Active: the cue sways' : 'Still'}
            </Text>
          </View>
        ))}
      </View>

      <Text variant="h2" accessibilityRole="header">
        Showcases
      </Text>
      {SHOWCASES.map((cue) => (
        <View key={cue.id} style={styles.block}>
          <Text variant="small" color={TIERS[cue.tier].color}>{`${TIERS[cue.tier].label} · ${cue.name}`}</Text>
          {/* Only the worst case animates, as only the centred page does in the shop. */}
          <CuePreview id={cue.id} tier={cue.tier} width={w} height={SHOWCASE_H} active={cue.tier === 'royal'} testID={`showcase-${cue.tier}`} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, paddingBottom: space.huge },
  pair: { flexDirection: 'row', gap: space.sm },
  block: { gap: space.xs },
});
