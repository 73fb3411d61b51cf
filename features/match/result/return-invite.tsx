// Asking an opponent who left the table back: a short message and a stake, which the service
// answers with a new challenge. Nothing is held until the opponent accepts.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAskBack } from '../../../client';
import { CHAT_REJECT_MESSAGES, CHAT_TEXT_MAX, chatPrecheck, formatStake } from '../../../contract';
import { Button, Chip, FadeInView, Field, Icon, Text, colors, space } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { showError } from '../../../ui/show-error';
import { StakePicker } from '../stakes/stake-picker';
import { shortName, useStakeRules } from '../stakes/stake-rules';

/**
 * Each preset is also its chip's key, so the texts must stay distinct.
 */
export const RETURN_PRESETS = Object.freeze(['One more frame?', 'Rematch, you in?', 'Good game! Again?'] as const);

export type ReturnInviteProps = {
  matchId: string;
  oppName: string;
  coins: boolean;
  /**
   * The finished match's stake, in cents or in coins as `coins` says. It is the starting choice
   * and the base handed to the picker.
   */
  stake: number;
  onSent: (code: string) => void;
  testID?: string;
};

/**
 * Starts as a short prompt and opens into the form on request. The hooks sit above the early
 * return because they must run in the same order in both forms.
 */
export function ReturnInvite({ matchId, oppName, coins, stake, onSent, testID = 'return-invite' }: ReturnInviteProps) {
  const rules = useStakeRules(coins);
  const askBack = useAskBack();
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  const [messageError, setMessageError] = useState<string | null>(null);
  // Takes the stake on first render only; a later change to the prop would not move the player's
  // choice.
  const [chosen, setChosen] = useState(stake);
  const blocked = rules.blockOf(chosen) !== null;
  const sending = askBack.isPending;

  if (!open) {
    return (
      <View style={styles.column} testID={testID}>
        <View style={styles.line}>
          <Icon name="exit-outline" size={20} color={colors.muted} />
          <Text variant="small" tone="dim" style={styles.shrink}>
            {`${oppName} left the table. Send a message and a stake to ask them back.`}
          </Text>
        </View>
        <Button
          title={`Ask ${shortName(oppName)} back`}
          accessibilityHint={`Send ${oppName} a message and a stake`}
          onPress={() => setOpen(true)}
          testID={`${testID}-open`}
        />
      </View>
    );
  }

  const send = () => {
    // Ignores a second tap while a request is pending, so one invitation does not turn into two
    // challenges.
    if (sending) return;
    const text = message.trim();
    if (text !== '') {
      // Checks the text on the device first, so a rejected message gets its reason under the field
      // and no request is made. An empty message skips this, being optional, and goes out as
      // undefined.
      const checked = chatPrecheck(text);
      if (!checked.ok) {
        setMessageError(CHAT_REJECT_MESSAGES[checked.reason]);
        return;
      }
    }
    // Repeats the check behind the disabled button, so the rule on stakes holds inside send as
    // well.
    if (rules.blockOf(chosen) !== null) return;
    askBack.mutate(
      { matchId, stakeCents: chosen, message: text === '' ? undefined : text, coins },
      {
        // The code is handed to the parent, which does the navigating; on the result page that is
        // toChallenge.
        onSuccess: (challenge) => {
          haptics.success();
          onSent(challenge.code);
        },
        // The form keeps its message and stake after a failure, so the player can try again
        // without retyping.
        onError: (error) => {
          showError(error);
        },
      },
    );
  };

  return (
    <FadeInView style={styles.column}>
      <View testID={testID}>
        <Text variant="h2">{`Ask ${oppName} back`}</Text>
      </View>
      <Field
        testID={`${testID}-message`}
        label="Message (optional)"
        placeholder="e.g. One more frame?"
        maxLength={CHAT_TEXT_MAX}
        value={message}
        onChangeText={(next) => {
          // Any edit clears the old error, which described text that has since changed. Chips
          // compare the whole message with their preset, so typing one more character also
          // deselects the chip.
          setMessage(next);
          setMessageError(null);
        }}
        error={messageError}
      />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {RETURN_PRESETS.map((preset, i) => (
          <Chip
            key={preset}
            label={preset}
            on={message === preset}
            onPress={() => {
              // A preset replaces whatever was typed; it is not appended. It then goes through
              // send and its precheck like typed text.
              setMessage(preset);
              setMessageError(null);
            }}
            testID={`${testID}-preset-${i}`}
          />
        ))}
      </View>
      <StakePicker coins={coins} value={chosen} onChange={setChosen} base={stake} keepSame compact testID={`${testID}-stake`} />
      <Button
        title={`Send · ${formatStake(chosen, coins)}`}
        loading={sending}
        disabled={blocked}
        onPress={send}
        testID={`${testID}-send`}
      />
      <Text variant="caption" tone="muted" style={styles.centred}>
        {`Nothing is held until ${oppName} accepts and the match starts.`}
      </Text>
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  shrink: { flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  centred: { textAlign: 'center' },
});
