// Development gallery of the Play tab's blocks as the signed-in player sees them against the stand-in
// service, until the Play tab itself lands: play modes, the tournaments card, the pot card and
// Your Games. A mode tap only says which mode it was: what opens is the Play tab's to decide.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { openTournament, openTournamentList } from '../../../client';
import { colors, space, Text } from '../../../ui';
import { HomeTournaments, type HomeTournamentsProps, PlayModes, PotCard, YourGames } from '../../home';

export default function HomeBlocksScreen({ openTournament: open = openTournament, openTournamentList: openList = openTournamentList }: Partial<HomeTournamentsProps>) {
  const [mode, setMode] = useState<string | null>(null);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="home-blocks-screen">
      <Text variant="h2" accessibilityRole="header">
        How do you want to play?
      </Text>
      <PlayModes onSelect={setMode} />
      <Text variant="small" tone="muted" testID="home-blocks-mode">
        {mode === null ? 'No mode tapped yet.' : `Tapped: ${mode}`}
      </Text>
      <HomeTournaments openTournament={open} openTournamentList={openList} />
      <PotCard />
      <YourGames />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg },
});
