// After a match the player cannot cover again: a new challenge to the same opponent at a stake
// within reach. Nothing is held until the opponent accepts.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAskBack } from '../../../client';
import { formatStake } from '../../../contract';
import { Button, Sheet, Text, space } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { showError } from '../../../ui/show-error';
import { StakePicker } from '../stakes/stake-picker';
import { shortName, useStakeRules } from '../stakes/stake-rules';

/**
 * initial and the stake handed to the request are in cents for cash and in whole coins when coins
 * is true. onSent gets only the new challenge's code; the sheet does not close itself after
 * sending, so the parent decides what happens next.
 */
export type StakeSwitchSheetProps = {
  matchId: string;
  oppName: string;
  coins: boolean;
  initial: number;
  onClose: () => void;
  onSent: (code: string) => void;
  testID?: string;
};

export function StakeSwitchSheet({ matchId, oppName, coins, initial, onClose, onSent, testID = 'stake-switch' }: StakeSwitchSheetProps) {
  const rules = useStakeRules(coins);
  const askBack = useAskBack();
  // Read from initial on mount only: a later change of that prop does not move the choice.
  const [chosen, setChosen] = useState(initial);
  const sending = askBack.isPending;
  const send = () => {
    // The rules are asked without allowShort, unlike in the picker's quick buttons, so a stake
    // above the balance cannot be sent. With a balance of 12000, a press at 20000 ends here.
    if (sending || rules.blockOf(chosen) !== null) return;
    askBack.mutate(
      { matchId, stakeCents: chosen, coins },
      {
        onSuccess: (challenge) => {
          haptics.success();
          onSent(challenge.code);
        },
        // A refusal leaves the sheet open with the chosen stake intact, so the player can press
        // again.
        onError: (error) => {
          showError(error);
        },
      },
    );
  };
  // visible is fixed, so the parent shows and hides the sheet by mounting it. The picker gets no
  // base and therefore offers the table grid alone.
  return (
    <Sheet
      visible
      title="Choose another stake"
      subtitle={`Play ${oppName} again at a stake you can cover.`}
      onClose={onClose}
      locked={sending}
      testID={testID}
    >
      <View style={styles.column}>
        <StakePicker coins={coins} value={chosen} onChange={setChosen} testID={`${testID}-picker`} />
        <Button
          title={`Challenge ${shortName(oppName)} · ${formatStake(chosen, coins)}`}
          loading={sending}
          disabled={rules.blockOf(chosen) !== null}
          onPress={send}
          testID={`${testID}-send`}
        />
        <Text variant="caption" tone="muted" style={styles.centred}>
          {`Nothing is held until ${oppName} accepts and the match starts.`}
        </Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  centred: { textAlign: 'center' },
});
