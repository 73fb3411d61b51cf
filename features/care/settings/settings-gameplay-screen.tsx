// How a frame is played and timed: the same for every player, so nothing here can be changed.
import { router } from 'expo-router';

import { SHOT_CLOCK_MS } from '../../../contract';
import { Screen, type IconName } from '../../../ui';
import { Group, Lead, NavRow, Note } from './components/settings-kit';

/**
 * For plain paths. The rule rows call `router.push` themselves because their route needs a
 * parameter.
 */
const push = (href: string) => router.push(href);

/** The shot clock in whole seconds, halves going up. */
export const shotClockText = (ms: number = SHOT_CLOCK_MS) => `${Math.floor(ms / 1000 + 0.5)} seconds`;

/**
 * The time per shot is worked out from `SHOT_CLOCK_MS` when the module loads, so that row follows
 * the constant; the other texts are written out here and have to be kept in step with the rules by
 * hand. Titles double as React keys and must stay unique.
 */
const RULES: readonly { icon: IconName; title: string; subtitle: string; value?: string }[] = [
  {
    icon: 'ellipse-outline',
    title: 'Ball rules',
    subtitle: 'Pot your group, then the 8 in the pocket you call. A foul gives your opponent two visits (one on the black); with both on the black, a foul loses.',
    value: '8-ball',
  },
  { icon: 'alert-circle-outline', title: 'Foul detection', subtitle: 'The game spots fouls for you, the same way for both players.', value: 'Automatic' },
  { icon: 'time-outline', title: 'Time per shot', subtitle: 'In online matches. Run out of time and your opponent gets two visits.', value: shotClockText() },
  { icon: 'book-outline', title: 'Read the full rules', subtitle: 'Breaking, fouls, the 8-ball and fair play' },
];

/**
 * Holds no state and saves nothing: every row only navigates. All the rule rows lead to the same
 * guide, with `topic: 'rules'` filling the `[topic]` part of the path to give /help/rules, so a
 * tap doesn't jump to the rule that was pressed. The last row goes to Controls, where feel can be
 * adjusted.
 */
export default function SettingsGameplayScreen() {
  return (
    <Screen title="Gameplay & Rules" back testID="settings-gameplay-screen">
      <Lead>How every frame is played. The same for all players.</Lead>
      <Group title="Game rules" note="Tap any rule to read the full guide.">
        {RULES.map((r) => (
          <NavRow key={r.title} icon={r.icon} title={r.title} subtitle={r.subtitle} value={r.value} onPress={() => router.push({ pathname: '/help/[topic]', params: { topic: 'rules' } })} />
        ))}
      </Group>
      <Group title="Feel">
        <NavRow icon="hand-left-outline" title="Aim and power feel" subtitle="Sensitivity, button size and left-hand mode are in Controls" onPress={() => push('/settings/controls')} />
      </Group>
      <Note icon="shield-checkmark-outline">{"The aim guide, the rules and the ball movement can't be changed. Everyone plays with exactly the same game."}</Note>
    </Screen>
  );
}
