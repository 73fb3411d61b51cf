// The create wizard: details, settings, then the summary and the payment of the first seat. Every
// check is local and repeated on each render; the one request is the create, on the flow's runner.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useReducedMotion, useSharedValue, withTiming } from 'react-native-reanimated';

import { cashOnly, pendingCreate, routeTo, useCoins, useCreateTournament, useMe, useMyTournaments, useSettlePendingCreate, useTournamentOptions, useWallet } from '../../../client';
import { RG_NOTICE, TOURNAMENT_NAME_MAX, formatStake } from '../../../contract';
import { Button, Checkbox, Icon, Screen, Segmented, Text, alpha, colors, fonts, haptics, showError, space, toast, useClock } from '../../../ui';
import { PaymentTerms } from '../../wallet';
import {
  CheckLine,
  ClashNote,
  Dropdown,
  FieldLabel,
  GOLD,
  OptionCard,
  Panel,
  PickChip,
  PrizeBreakdown,
  SectionTitle,
  Stepper,
  activeOf,
  clashWith,
  noShowRuleText,
  whenText,
} from '../components';
import {
  STEP_LABELS,
  SIZES,
  blockerOf,
  createdToast,
  defaultFee,
  customFeeMinimum,
  feeError,
  feeLine,
  feeNeedsId,
  feeOf,
  feeTiers,
  forfeitError,
  idWarning,
  nameError,
  nameErrorShown,
  pickDay,
  previewOf,
  settingsOf,
  shortfallOf,
  slotsOf,
  startError,
  startFields,
  tickA11y,
  tickLabel,
  topUpCents,
  type Settings,
  type WizardFields,
} from './create-rules';
import { cashBlockReason, durationText, firstSlot, money, noShowLine, startDays, suggestedName } from '../tournament-text';

const MINUTE_MS = 60_000;

/** The clock, moved on at each new minute, so the offered start slots follow it. */
function useMinuteClock(): number {
  // The offered days and slots and the preview's expiry are all derived from this value, so they
  // move together at the minute and not at every keystroke.
  return useClock(MINUTE_MS, { aligned: true });
}

/** Slides the step in from the side it comes from; still with reduced motion. */
function StepView({ step, direction, children }: { step: number; direction: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  const x = useSharedValue(0);
  const opacity = useSharedValue(1);
  useEffect(() => {
    // Returning here leaves the shared values at rest, x at 0 and opacity at 1, so the step simply
    // appears in place.
    if (reduced) return;
    // Both values jump to their starting point before the timings are assigned, because withTiming
    // runs from the current value. Direction 1 starts 28 to the right and -1 starts 28 to the
    // left. Without the jump, a step change would animate from 0 to 0 and show nothing.
    x.value = 28 * direction;
    opacity.value = 0;
    x.value = withTiming(0, { duration: 260 });
    opacity.value = withTiming(1, { duration: 220 });
  }, [step, direction, reduced, x, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateX: x.value }] }));
  return <Animated.View style={[styles.steps, style]}>{children}</Animated.View>;
}

/**
 * Decorative art for the game tiles: a dark ball for 8, a yellow one for 9.
 */
function BallBadge({ n }: { n: 8 | 9 }) {
  return (
    <View style={[styles.ball, { backgroundColor: n === 8 ? '#0b0d0c' : '#d9b21b' }]}>
      <View style={styles.ballFace}>
        <Text style={styles.ballText}>{n}</Text>
      </View>
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  // Grouped as one accessible element, so a screen reader says "Entry: KES 100" in one go instead
  // of stopping at the label and the value separately.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.summaryRow}>
      <Text variant="small" tone="muted" style={styles.summaryLabel}>
        {label}
      </Text>
      <Text variant="small" style={styles.grow}>
        {value}
      </Text>
    </View>
  );
}

export default function CreateTournamentScreen() {
  const now = useMinuteClock();
  const creating = useCreateTournament();
  const settlePending = useSettlePendingCreate();
  // Undefined until the options arrive. The rules then use the contract's minimum fee and forfeit
  // bounds, 500 basis points of commission for cash and none for coins, so the wizard works before
  // the answer and its figures may shift once it is there.
  const options = useTournamentOptions().data;
  const mine = useMyTournaments().data;
  const me = useMe().data;
  const wallet = useWallet().data;
  const coinsView = useCoins().data;

  // The initialiser runs once, so the default slot is taken from the moment of opening. It is not
  // moved on with the clock; if it is no longer offered later, startError asks for another one.
  const [f, setF] = useState<WizardFields>(() => startFields(firstSlot(Date.now())));
  const [step, setStep] = useState(0);
  const [direction, setDirection] = useState(1);
  const [tried, setTried] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Read from the create flow on the first render, so a wizard opened over an unanswered attempt
  // starts out locked to that attempt's settings.
  const [locked, setLocked] = useState(() => pendingCreate());
  // Merges into the latest state and not into the rendered one, so two patches in one event both
  // survive, such as a focus that selects "other" followed by typed text.
  const set = (patch: Partial<WizardFields>) => setF((old) => ({ ...old, ...patch }));

  // Where only cash is allowed, this overrides the stored kind, so the fee, name and commission
  // rules below all follow cash whatever the field says.
  const coins = !cashOnly() && f.kind === 'coins';
  const cashBlock = cashBlockReason(me, options?.realMoney);
  const days = useMemo(() => startDays(now), [now]);
  // The list depends on the chosen day as well as the clock. As minutes pass, early slots drop
  // out, and a chosen time that is gone turns into a start error.
  const slots = useMemo(() => slotsOf(f.slot.day, now), [f.slot.day, now]);
  // Built even while fields are invalid: an unreadable fee becomes 0, a bad forfeit window null
  // and a start that is no longer offered null. The errors below are what keep such a draft from
  // moving on.
  const drafted: Settings = settingsOf(f, coins, options, slots);
  // While an attempt's outcome is unknown its settings are the ones shown and sent.
  const settings = locked?.settings ?? drafted;
  // Follows `settings` and not the fields, so a held attempt is shown with its own prizes. A fee
  // of 0 is still shown as 0, but its prize sums are worked out from 1. Without a chosen start,
  // the expiry is counted from `now`.
  const preview = useMemo(() => previewOf(settings, now), [settings, now]);

  // Checked against the typed fields, not against `settings`, because `settings` has already
  // replaced bad input with 0 or null and could no longer tell why.
  const errors = {
    name: nameError(f.nameText),
    fee: feeError(f, coins, options),
    forfeit: forfeitError(f, options),
    start: startError(f, slots),
  };
  // Skipped while the forfeit window or the start is invalid: the preview would then carry null
  // for it, which reads as waiting for both players or starting when full, and the comparison
  // would be with a tournament nobody asked for. It is also null until the player's own
  // tournaments have loaded.
  const clash = mine && !errors.forfeit && !errors.start ? clashWith(activeOf(mine), preview, true) : null;
  // Coins count whole coins and the wallet counts cents, the same units the fee uses. Either is
  // undefined until its query has answered, and shortfallOf reads that as no shortfall, so a slow
  // wallet doesn't send the player to top up.
  const balance = coins ? coinsView?.coins : wallet?.availableCents;
  const short = shortfallOf(balance, settings.fee);
  // blockerOf looks only at the entries of the current step and returns the first that applies. On
  // step 1 with a bad fee and no visibility chosen, the fee error is reported, and the visibility
  // text follows once the fee is right. Cash restrictions are dropped for a coin tournament.
  const blocker = blockerOf(step, {
    nameError: errors.name,
    cashBlock: coins ? null : cashBlock,
    feeError: errors.fee,
    forfeitError: errors.forfeit,
    startError: errors.start,
    visibility: settings.visibility,
    clash,
    short: short > 0,
    agreed,
  });

  // Replaces the wizard in the history, so going back from the new tournament doesn't land on a
  // finished form. The empty dependency list keeps the function stable for the look-up effect
  // below.
  const openCreated = useCallback((id: string) => router.replace(routeTo('/tournaments/[id]', { id })), []);

  // A wizard opened again over an unanswered attempt first asks what became of it.
  useEffect(() => {
    // With nothing pending there is nothing to ask, and a fresh wizard makes no look-up.
    if (!pendingCreate()) return;
    // Cleared by the clean-up, so an answer that comes after the player has left neither navigates
    // nor sets state.
    let live = true;
    settlePending()
      .then((found) => {
        if (!live) return;
        // Found means the create did go through, so its tournament opens. Otherwise the lock is
        // lifted and the wizard shows its own fields again. A failed look-up settles neither
        // question, so the catch leaves the lock in place and the player can still check by hand.
        if (found) openCreated(found.id);
        else setLocked(null);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [settlePending, openCreated]);

  // Used by the header's back arrow. It has to leave the screen itself, whereas the hardware
  // handler below can leave that to the system.
  const back = useCallback(() => {
    // Settings held for an unanswered attempt cannot be edited: back leaves, and a reopened wizard looks it up.
    if (step > 0 && !locked) {
      setDirection(-1);
      setStep((s) => s - 1);
    } else router.back();
  }, [step, locked]);

  // Subscribed only while this screen has focus, so the back button is not caught here when
  // another screen, such as the deposit one, lies on top. The subscription is renewed when the
  // step or the lock changes, since the handler reads both from its closure.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // The same condition as in `back`, turned round: on the first step, or with held settings,
        // false lets the system close the screen. True below means the press was used for the
        // step.
        if (step === 0 || locked) return false;
        setDirection(-1);
        setStep((s) => s - 1);
        return true;
      });
      return () => sub.remove();
    }, [step, locked]),
  );

  const forward = () => {
    // Set before the check, so a press that gets nowhere still brings out the errors that were
    // held back until now.
    setTried(true);
    if (blocker) {
      haptics.warning();
      return;
    }
    // Chosen together with the step, because StepView reads the direction when the step changes
    // and slides the new one in from the right.
    setDirection(1);
    setStep((s) => s + 1);
    // Cleared so that the next step doesn't open with errors for fields the player hasn't reached
    // yet.
    setTried(false);
  };

  // The same look-up as on opening, but asked for by the player, so a failure is shown instead of
  // swallowed. The lock stays in that case: letting the settings be edited while the outcome is
  // unknown could end in a second paid tournament.
  const unlock = async () => {
    try {
      const found = await settlePending();
      if (found) openCreated(found.id);
      else setLocked(null);
    } catch (error) {
      showError(error);
    }
  };

  const create = async () => {
    setTried(true);
    // The blocker already covers the clash, a shortfall and the missing tick. The explicit null
    // check also narrows the visibility type for the toast after the await.
    if (settings.visibility === null || clash !== null || blocker) return;
    // `settings` is the held set while an attempt is unanswered, so pressing again repeats that
    // attempt unchanged, which is what lets it go out under the same key. The time is read now,
    // not taken from the minute clock.
    const sent = creating.sendAsync({ settings, now: Date.now() });
    // Without a promise there is no outcome for this press to wait for, so it shows no toast and
    // opens nothing.
    if (!sent) return;
    try {
      const created = await sent;
      haptics.success();
      const words = createdToast(settings.visibility);
      toast.success(words.title, words.message);
      openCreated(created.id);
    } catch (error) {
      // Asks the flow what the failure meant. After a time-out the attempt is still pending and
      // the wizard locks to it; after a refusal nothing is pending, and this same line unlocks the
      // settings.
      setLocked(pendingCreate());
      showError(error);
    }
  };

  // The fee has to be reset with the kind because the number changes its unit: 10,000 is KES 100
  // in cash but ten thousand coins. The name, size, start and visibility are kept.
  const chooseKind = (kind: 'cash' | 'coins') => set({ kind, fee: defaultFee(kind === 'coins'), otherText: '' });
  // The name as settled. With an empty field it is the suggested one, which the hint under the
  // input quotes.
  const typeName = settings.name;
  const otherOn = f.fee === 'other';
  const fee = feeOf(f, coins);
  // An empty "other" box is no mistake until Continue was pressed, so its error waits. With text
  // in the box the error shows at once, and the chosen tiers never have one.
  const feeShown = otherOn && errors.fee && (tried || f.otherText !== '') ? errors.fee : null;
  const minimum = formatStake(customFeeMinimum(options, coins), coins);
  // Looked up without regard to `scheduled`, since it is only displayed inside the scheduled part.
  // Undefined means the time is no longer offered, and the dropdown then says "Pick a time".
  const slot = slots.find((s) => s.value === f.slot.time);
  const rule = noShowRuleText(settings.noShowMinutes);

  // The step elements are all built on each render, but only one is mounted. What was typed lives
  // in `f`, so it survives moving between steps. The name is cut to its limit in the change
  // handler as well as by the input's own maxLength.
  const step0 = (
    <>
      <SectionTitle>Tournament Details</SectionTitle>
      <View style={styles.group}>
        <FieldLabel>Tournament name</FieldLabel>
        <TextInput
          testID="create-name"
          value={f.nameText}
          onChangeText={(nameText) => set({ nameText: nameText.slice(0, TOURNAMENT_NAME_MAX) })}
          maxLength={TOURNAMENT_NAME_MAX}
          autoCapitalize="words"
          placeholder={suggestedName(defaultFee(coins), f.size, coins)}
          placeholderTextColor={colors.faint}
          accessibilityLabel="Tournament name, optional, up to 32 characters"
          style={[styles.input, nameErrorShown(f.nameText, tried) ? styles.inputError : null]}
        />
        <View style={styles.between}>
          <Text variant="caption" tone={nameErrorShown(f.nameText, tried) ? 'danger' : 'muted'} style={styles.grow} testID="create-name-note">
            {nameErrorShown(f.nameText, tried) ??
              (f.nameText.trim() ? 'Everyone sees this name on the list and the bracket.' : `Leave it empty and it's called "${typeName}".`)}
          </Text>
          <Text variant="caption" tone="faint">{`${f.nameText.length}/${TOURNAMENT_NAME_MAX}`}</Text>
        </View>
      </View>
      <View style={styles.group}>
        <FieldLabel>Game type</FieldLabel>
        <View accessibilityRole="radiogroup" accessibilityLabel="Game type" style={styles.row}>
          <View style={styles.grow}>
            <OptionCard layout="tile" title="Velmora" body="(8-Ball)" art={<BallBadge n={8} />} selected onPress={() => {}} testID="create-game-8" />
          </View>
          <View style={styles.grow}>
            <OptionCard layout="tile" title="9 Ball" body="(Coming Soon)" art={<BallBadge n={9} />} disabled reason="9-ball tournaments are coming soon." testID="create-game-9" />
          </View>
        </View>
      </View>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Tournament type">
        <FieldLabel>Tournament type</FieldLabel>
        <OptionCard
          testID="create-kind-cash"
          title="Cash Tournament"
          body="Real money, withdrawable winnings"
          icon="cash-outline"
          selected={!coins}
          disabled={cashBlock !== null}
          reason={cashBlock ?? undefined}
          onPress={() => chooseKind('cash')}
        />
        {cashOnly() ? null : (
          <OptionCard
            testID="create-kind-coins"
            title="Coins Tournament"
            body="Play with coins, win more coins"
            icon="layers-outline"
            iconColor={coins ? GOLD : undefined}
            selected={coins}
            onPress={() => chooseKind('coins')}
          />
        )}
      </View>
    </>
  );

  // The "other" box keeps digits only, nine at most, so "250" reaches feeOf as a whole number and
  // becomes 25,000 cents; a tier press empties it. One note shows under the fee: its error first,
  // then the ID warning, then the prize line, and nothing for a fee of 0. A new day is passed to
  // pickDay with that day's own slots, because `slots` in this render still belongs to the old
  // day. Forfeit digits stop at four, and the unit is applied only when the minutes are worked
  // out.
  const step1 = (
    <>
      <SectionTitle>Tournament Settings</SectionTitle>
      <View style={styles.group}>
        <FieldLabel>Number of players</FieldLabel>
        <View accessibilityRole="radiogroup" accessibilityLabel="Number of players" style={styles.chips}>
          {SIZES.map((n) => (
            <PickChip key={n} testID={`create-size-${n}`} label={String(n)} a11y={`${n} players`} on={f.size === n} onPress={() => set({ size: n })} />
          ))}
        </View>
      </View>
      <View style={styles.group}>
        <FieldLabel>{coins ? 'Entry fee (coins)' : 'Entry fee (KES)'}</FieldLabel>
        <View accessibilityRole="radiogroup" accessibilityLabel="Entry fee" style={styles.chips}>
          {feeTiers(coins).map((tier) => (
            <PickChip
              key={tier}
              testID={`create-fee-${tier}`}
              label={(coins ? tier : tier / 100).toLocaleString('en-KE')}
              a11y={formatStake(tier, coins)}
              on={f.fee === tier}
              onPress={() => set({ fee: tier, otherText: '' })}
            />
          ))}
        </View>
        <View style={[styles.other, otherOn ? styles.otherOn : null, otherOn && errors.fee && tried ? styles.otherError : null]}>
          <Text onPress={() => set({ fee: 'other' })} style={styles.otherWord}>
            Other
          </Text>
          <View style={styles.divider} />
          <TextInput
            testID="create-other"
            value={f.otherText}
            onChangeText={(text) => set({ fee: 'other', otherText: text.replace(/\D/g, '').slice(0, 9) })}
            onFocus={() => set({ fee: 'other' })}
            keyboardType="number-pad"
            maxLength={9}
            placeholder="Enter amount"
            placeholderTextColor={colors.faint}
            accessibilityLabel={`Other entry, ${coins ? 'in coins' : 'in shillings'}. At least ${minimum}`}
            style={[styles.input, styles.otherInput]}
          />
          <Text variant="small" tone="muted">
            {coins ? 'coins' : 'KES'}
          </Text>
        </View>
        {feeShown ? (
          <Text variant="caption" tone="danger" testID="create-fee-note">
            {feeShown}
          </Text>
        ) : feeNeedsId(fee, coins, errors.fee) ? (
          <Text variant="caption" tone="warning" testID="create-fee-note">
            {idWarning(me?.kyc)}
          </Text>
        ) : fee > 0 ? (
          <Text variant="caption" tone="accent" testID="create-fee-note">
            {feeLine(preview)}
          </Text>
        ) : null}
      </View>
      <View style={styles.group}>
        <FieldLabel right={<Icon name="information-circle-outline" size={16} color={colors.muted} />}>Format</FieldLabel>
        <OptionCard title="Knockout (Single Elimination)" body="Lose once, you're out" icon="git-merge-outline" selected onPress={() => {}} />
        <OptionCard title="Double Elimination" body="Get a second chance" icon="git-compare-outline" badge="Coming soon" disabled />
      </View>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Start time">
        <FieldLabel>Start time</FieldLabel>
        <OptionCard testID="create-start-full" title="Start when full" body="Begins once all slots are filled" icon="flash" selected={!f.scheduled} onPress={() => set({ scheduled: false })} />
        <OptionCard testID="create-start-time" title="Schedule a time" body="Set a specific date and time" icon="calendar-outline" selected={f.scheduled} onPress={() => set({ scheduled: true })} />
        {f.scheduled ? (
          <>
            <View style={styles.row}>
              <View style={styles.grow}>
                <Dropdown
                  testID="create-day"
                  title="Day"
                  plain
                  options={days.map((d) => ({ value: String(d), label: dayLabel(d, now) }))}
                  value={String(f.slot.day)}
                  display={dayLabel(f.slot.day, now)}
                  onChange={(v) => set({ slot: pickDay(f.slot, Number(v), slotsOf(Number(v), now)) })}
                />
              </View>
              <View style={styles.grow}>
                <Dropdown
                  testID="create-time"
                  title="Time"
                  plain
                  options={slots.map((s) => ({ value: s.value, label: s.label }))}
                  value={f.slot.time}
                  display={slot ? slot.label : 'Pick a time'}
                  onChange={(time) => set({ slot: { day: f.slot.day, time } })}
                />
              </View>
            </View>
            <Text variant="caption" tone={errors.start ? 'danger' : 'accent'} testID="create-start-note">
              {errors.start ?? (slot ? `Starts ${whenText(slot.ms)} if it's full by then.` : '')}
            </Text>
            <Text variant="caption" tone="muted">
              {"Between 15 minutes and 7 days from now. Not full by then: it's called off and every entry is refunded. Players can leave for a full refund until it starts."}
            </Text>
          </>
        ) : (
          <Text variant="caption" tone="muted">
            {"If it hasn't filled within 24 hours, it's called off and every entry is refunded."}
          </Text>
        )}
      </View>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="No-show rule">
        <FieldLabel>{"If a player doesn't turn up"}</FieldLabel>
        <OptionCard
          testID="create-forfeit-on"
          title="Forfeit window"
          body="Not checked in by then: the opponent goes through"
          icon="alarm-outline"
          selected={f.forfeitOn}
          onPress={() => set({ forfeitOn: true })}
        />
        <OptionCard
          testID="create-forfeit-off"
          title="Wait for both"
          body="Every match waits until both players are there"
          icon="hourglass-outline"
          selected={!f.forfeitOn}
          onPress={() => set({ forfeitOn: false })}
        />
        {f.forfeitOn ? (
          <View style={styles.row}>
            <View style={styles.forfeitBox}>
              <Text variant="caption" tone="muted">
                Forfeit after
              </Text>
              <TextInput
                testID="create-forfeit"
                value={f.forfeitText}
                onChangeText={(text) => set({ forfeitText: text.replace(/\D/g, '').slice(0, 4) })}
                keyboardType="number-pad"
                maxLength={4}
                accessibilityLabel="Forfeit after"
                style={[styles.input, errors.forfeit ? styles.inputError : null]}
              />
            </View>
            <View style={styles.unit}>
              <Segmented
                testID="create-forfeit-unit"
                options={[
                  { value: 'min', label: 'Minutes' },
                  { value: 'h', label: 'Hours' },
                ]}
                value={f.forfeitUnit}
                onChange={(v) => set({ forfeitUnit: v as 'min' | 'h' })}
              />
            </View>
          </View>
        ) : null}
        {f.forfeitOn && errors.forfeit ? (
          <Text variant="caption" tone="danger" testID="create-forfeit-note">
            {errors.forfeit}
          </Text>
        ) : null}
        <Text variant="caption" tone="muted">
          {rule.body}
        </Text>
      </View>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Who can join">
        <FieldLabel>Who can join</FieldLabel>
        <OptionCard
          testID="create-public"
          title="Open"
          body="Listed for everyone; your friends get a heads-up"
          icon="globe-outline"
          selected={f.visibility === 'public'}
          onPress={() => set({ visibility: 'public' })}
        />
        <OptionCard
          testID="create-private"
          title="Closed"
          body="Invite only: joined with your link or code"
          icon="lock-closed-outline"
          selected={f.visibility === 'private'}
          onPress={() => set({ visibility: 'private' })}
        />
        {tried && f.visibility === null ? (
          <Text variant="caption" tone="danger">
            Choose open or closed.
          </Text>
        ) : null}
      </View>
      {clash ? <ClashNote text={clash} /> : null}
    </>
  );

  // Reads the tournament from `settings` and `preview`, not from the fields, so the summary is
  // what will be sent, even for a held attempt. Amounts go through `money` with the preview, which
  // knows whether they are coins or cents. The shortfall text and the lock note can appear
  // together, as they answer different questions.
  const step2 = (
    <>
      <SectionTitle>{'Confirm & Pay'}</SectionTitle>
      <Panel>
        <Text numberOfLines={2} style={styles.summaryName}>
          {settings.name}
        </Text>
        <View style={styles.summary}>
          <SummaryRow label="Game" value="Velmora (8-Ball)" />
          <SummaryRow label="Type" value={settings.coins ? 'Coins tournament' : 'Cash tournament'} />
          <SummaryRow label="Players" value={`${settings.size} players`} />
          <SummaryRow label="Entry" value={money(preview, settings.fee)} />
          <SummaryRow label="Format" value="Knockout (single elimination)" />
          <SummaryRow label="Start" value={settings.startsAt ? whenText(Date.parse(settings.startsAt)) : 'When all seats are filled'} />
          <SummaryRow label="No-show" value={noShowLine(settings.noShowMinutes)} />
          <SummaryRow label="Who can join" value={settings.visibility === 'private' ? 'Closed (invite only)' : 'Open to everyone'} />
          <SummaryRow label="Duration" value={`${durationText(settings.size)} once it starts`} />
        </View>
      </Panel>
      <Panel tone="gold" accessibilityLabel={`Winner gets ${money(preview, preview.payoutsCents[0] ?? 0)}`}>
        <View style={styles.winner}>
          <Icon name="trophy" size={26} color={GOLD} />
          <View style={styles.grow}>
            <Text variant="small" tone="dim">
              Winner gets
            </Text>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.winnerAmount}>
              {money(preview, preview.payoutsCents[0] ?? 0)}
            </Text>
          </View>
        </View>
      </Panel>
      <PrizeBreakdown t={preview} />
      <CheckLine
        text={
          settings.coins
            ? `You take the first seat: ${money(preview, settings.fee)} from your coins.`
            : `You take the first seat: ${money(preview, settings.fee)} from your wallet, held until the final.`
        }
      />
      <CheckLine text="Not full in time, or called off: every entry back in full. You can cancel for everyone until it starts." />
      <Checkbox testID="create-tick" checked={agreed} onChange={setAgreed} label={tickLabel(settings.noShowMinutes)} accessibilityLabel={tickA11y(settings.noShowMinutes)} />
      <PaymentTerms price={money(preview, settings.fee)} buys="the first seat in your tournament, refunded in full if it doesn't go ahead" />
      {clash ? <ClashNote text={clash} /> : null}
      {short > 0 ? (
        <Text variant="small" tone="warning" accessibilityRole="alert" testID="create-short">
          {settings.coins
            ? `You need ${money(preview, short)} more to create this. Earn free coins, then come back.`
            : `Your wallet is ${money(preview, short)} short of the entry. Top up with M-Pesa, then come back to create.`}
        </Text>
      ) : null}
      {locked ? (
        <View style={styles.lockNote} testID="create-locked">
          <Text variant="small" tone="dim">
            {"We didn't hear back about your last try. These settings stay as they were until we know: try again, or check first and change them."}
          </Text>
          <Button testID="create-unlock" title="Check and change settings" size="sm" variant="ghost" onPress={() => void unlock()} />
        </View>
      ) : null}
      <Text variant="caption" tone="faint" center>
        {RG_NOTICE}
      </Text>
    </>
  );

  // The order of the cases matters. Continue is never disabled: pressing it is how the player
  // learns what is missing, and the reason is also its accessibility hint. On the last step a
  // shortfall takes the pay button away. For cash, 300 cents short is raised to the smallest
  // deposit, and the amount is handed over in cents as text; for coins the way leads to free
  // coins. Both are pushed, so the wizard stays underneath with its fields. Only then comes the
  // pay button, disabled while a create runs, on a clash or without the tick.
  const footer =
    step < 2 ? (
      <Button testID="create-continue" title="Continue" iconRight="arrow-forward" accessibilityHint={blocker ?? undefined} onPress={forward} />
    ) : short > 0 && !settings.coins ? (
      <Button
        testID="create-top-up"
        title={`Top up ${money(preview, topUpCents(short))} to create`}
        icon="add-circle-outline"
        onPress={() => router.push({ pathname: '/deposit', params: { amount: String(topUpCents(short)) } })}
      />
    ) : short > 0 ? (
      <Button testID="create-free-coins" title="Get free coins" icon="gift-outline" onPress={() => router.push('/free-coins')} />
    ) : (
      <Button
        testID="create-pay"
        title={creating.isPending ? 'Creating…' : `Create & pay ${money(preview, settings.fee)}`}
        icon="trophy"
        loading={creating.isPending}
        disabled={creating.isPending || clash !== null || !agreed}
        accessibilityHint={blocker ?? undefined}
        onPress={() => void create()}
      />
    );

  // The shared blocker text belongs to the first two steps and appears only after a press on
  // Continue. The last step explains itself through the clash note, the shortfall text and the
  // tick, so it is left out there.
  return (
    <Screen title="Create Tournament" back={back} footer={footer} testID="screen-CreateTournament">
      <View style={styles.column}>
        <Stepper step={step} labels={STEP_LABELS} />
        <StepView step={step} direction={direction}>
          {step === 0 ? step0 : step === 1 ? step1 : step2}
        </StepView>
        {step < 2 && tried && blocker ? (
          <Text variant="small" tone="danger" center accessibilityRole="alert" testID="create-blocker">
            {blocker}
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Built once for the module, since creating a formatter costs far more than using it. It has no
 * time zone set, so it formats in the device's own, the same one that setDate counts in below.
 */
const dayFormat = new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'short' });

/**
 * `offset` is the number of days from today, the same number that is kept in `slot.day`. The label
 * therefore depends on `now`: after midnight the same offset names the next date.
 */
function dayLabel(offset: number, now: number): string {
  if (offset === 0) return 'Today';
  if (offset === 1) return 'Tomorrow';
  const d = new Date(now);
  // setDate carries over the end of a month: on 30 April an offset of 3 asks for day 33, which
  // becomes 3 May. Adding calendar days also keeps the local time across a clock change, where
  // adding 24-hour blocks could land on the wrong date.
  d.setDate(d.getDate() + offset);
  return dayFormat.format(d);
}

/**
 * Later entries in a style array win, so the error borders are listed last and override the accent
 * one. They change only the colour, never the width, so an error doesn't shift the layout. The
 * "other" input drops its own border and padding because the row around it draws them.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: space.lg },
  steps: { gap: space.lg },
  group: { gap: space.sm },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-end' },
  between: { flexDirection: 'row', gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  input: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.14),
    backgroundColor: alpha(colors.cream, 0.04),
    paddingHorizontal: space.md,
    color: colors.cream,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  inputError: { borderColor: colors.danger },
  other: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.14),
  },
  otherOn: { borderColor: colors.accent },
  otherError: { borderColor: colors.danger },
  otherWord: { fontFamily: fonts.semibold, fontSize: 14, color: colors.cream, paddingVertical: space.md },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: space.sm, backgroundColor: alpha(colors.cream, 0.2) },
  otherInput: { flex: 1, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 0 },
  forfeitBox: { width: 104 },
  unit: { flex: 1 },
  ball: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'rgba(244,246,245,0.25)' },
  ballFace: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#f4f6f5', alignItems: 'center', justifyContent: 'center' },
  ballText: { fontFamily: fonts.black, fontSize: 12, lineHeight: 14, color: '#0b0d0c' },
  summaryName: { fontFamily: fonts.black, fontSize: 22, lineHeight: 28, color: colors.cream },
  summary: { gap: 6, marginTop: space.md },
  summaryRow: { flexDirection: 'row', gap: space.md },
  summaryLabel: { width: 96 },
  winner: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  winnerAmount: { fontFamily: fonts.black, fontSize: 30, lineHeight: 36, color: GOLD },
  lockNote: { gap: space.sm },
});
