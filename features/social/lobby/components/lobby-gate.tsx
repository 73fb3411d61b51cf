// What the lobby and the set-stake screen show instead of play while a break or a cash switch-off holds.
import { router } from 'expo-router';
import { View } from 'react-native';

import { cashOnly } from '../../../../client';
import { EmptyState } from '../../../../ui';
import { gateLook, type Gate } from '../lobby-rules';

export function GateState({ gate, onCoins }: { gate: Gate; onCoins: () => void }) {
  const look = gateLook(gate, cashOnly());
  const action = look.action ? { label: look.action.label, onPress: look.action.kind === 'practice' ? () => router.replace('/practice') : onCoins } : undefined;
  return (
    <View testID={`gate-${gate}`}>
      <EmptyState icon="pause-circle-outline" title={look.title} body={look.body} action={action} />
    </View>
  );
}
