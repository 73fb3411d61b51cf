// The cards of the limits screen. They render the record and the draft they are handed and send
// every change back through the editor's setters.
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { cashOnly } from '../../../../client';
import { formatKes, type LimitsViewRecord } from '../../../../contract';
import { Button, Card, Field, Icon, IconTile, Segmented, SectionLabel, Text, colors, space } from '../../../../ui';
import { RadioList, ToggleCard, UsageBar } from '../../../../ui/care-rows';
import { playTimeBody } from '../../shared/build-words';
import { PeriodPicker } from '../../components/period-picker';
import {
  CUSTOM_START_MINUTES,
  LABELS,
  MONEY_PRESETS,
  MONEY_TAB_KEY,
  PENDING_ORDER,
  PLAY_PRESETS,
  centsOf,
  digitsOf,
  isMinutes,
  minutesText,
  pendingWhen,
  valueText,
  whenText,
  type Custom,
  type Draft,
  type LimitKey,
  type Period,
} from '../limits-rules';
import type { Rows } from '../use-limits-editor';

/**
 * Has the shape validation returns: a key is present only while its custom value fails a check.
 */
type Errors = Partial<Record<LimitKey, string>>;
/**
 * Passing undefined takes the key out of custom mode, while an empty string keeps it there with
 * nothing typed yet, so the two must stay distinct.
 */
type SetCustom = (k: LimitKey, value: string | undefined) => void;
/**
 * Null stands for no limit, or for the reminder being off, while 0 is a real limit. Money keys
 * carry cents and time keys carry minutes.
 */
type Set = (k: LimitKey, value: number | null) => void;

const PER: Readonly<Record<Period, string>> = Object.freeze({ daily: 'per day', weekly: 'per week', monthly: 'per month' });
const WHEN_WORD: Readonly<Record<Period, string>> = Object.freeze({ daily: 'today', weekly: 'this week', monthly: 'this month' });
/**
 * Pairs a limit with the counter it is measured against. Both must cover the same period, or
 * CurrentCard would hold a week's total against a day's limit in its bar and its "limit reached"
 * text.
 */
const USAGE: Readonly<Record<LimitKey, keyof LimitsViewRecord['usage']>> = Object.freeze({
  depositDailyCents: 'depositTodayCents',
  depositWeeklyCents: 'depositWeekCents',
  depositMonthlyCents: 'depositMonthCents',
  lossDailyCents: 'lossTodayCents',
  lossWeeklyCents: 'lossWeekCents',
  lossMonthlyCents: 'lossMonthCents',
  stakeDailyCents: 'stakeTodayCents',
  playMinutesDaily: 'playMinutesToday',
  sessionReminderMinutes: 'playMinutesToday',
});

const Rise = ({ children }: { children: React.ReactNode }) => <Animated.View entering={FadeInUp.duration(200)}>{children}</Animated.View>;

/**
 * Shows each waiting change as the value in force, an arrow and the new value. With 100000 cents
 * in force and 500000 waiting, the row reads "Daily deposit limit: KES 1,000 → KES 5,000",
 * followed by the start time when one is known.
 */
export function PendingCard({ view }: { view: LimitsViewRecord }) {
  const pending = view.pending;
  // Membership is tested with "in" because a waiting removal is stored as null, which a truthiness
  // check would drop. Filtering the fixed list also keeps out any pending entry that is not a
  // limit key.
  const keys = pending ? PENDING_ORDER.filter((k) => k in pending) : [];
  if (!pending || keys.length === 0) return null;
  // The card is a single accessible element, so a screen reader speaks this label in place of the
  // rows below.
  const label = `Changes waiting. ${keys.map((k) => `${LABELS[k]} changes to ${valueText(k, pending[k])}`).join('. ')}`;
  return (
    <View style={[styles.card, styles.warnCard]} accessible accessibilityLabel={label} testID="limits-pending">
      <View style={styles.row}>
        <Icon name="hourglass-outline" size={20} color={colors.warning} />
        <Text variant="h3">Changes waiting</Text>
      </View>
      {keys.map((k) => {
        // Asked per key, since a change may carry its own start time instead of the record's
        // shared one.
        const when = pendingWhen(view, k);
        return (
          <Text key={k} variant="small" tone="dim">
            {`${LABELS[k]}: ${valueText(k, view.current[k])} → ${valueText(k, pending[k])}${when ? ` · ${whenText(when)}` : ''}`}
          </Text>
        );
      })}
    </View>
  );
}

/**
 * Has three outcomes: nothing when the key has neither a value nor a waiting change, a remove
 * button when only a value is in force, and a status line with a keep button once a change waits.
 * The buttons only call onRemove and onKeep; what is shown next depends on the view handed in.
 */
export function RemovalRow({ k, view, rows }: { k: LimitKey; view: LimitsViewRecord; rows: Rows }) {
  const current = view.current[k] ?? null;
  // A null under the key still counts as waiting, because that is how a scheduled removal looks.
  const waiting = view.pending !== null && k in view.pending;
  if (current === null && !waiting) return null;
  const reminder = k === 'sessionReminderMinutes';
  const mine = rows.acting === k;
  // Blocks this row while another key's action runs or the editor is busy. The row that is acting
  // shows its spinner through loading instead.
  const off = (rows.acting !== null && !mine) || rows.busy;
  if (!waiting) {
    const title = reminder ? 'Turn off reminder' : k === 'playMinutesDaily' ? 'Remove daily play limit' : 'Remove limit';
    return (
      <Button
        testID={`limits-remove-${k}`}
        title={title}
        icon="close-circle-outline"
        variant="secondary"
        size="md"
        accessibilityHint="Takes effect after a 24-hour cooling-off period"
        loading={mine}
        disabled={off}
        onPress={() => rows.onRemove(k)}
      />
    );
  }
  // Null here means the waiting change is a removal; a number means the limit is changing to that
  // value.
  const next = view.pending?.[k] ?? null;
  const at = pendingWhen(view, k);
  const when = at ? whenText(at) : null;
  // The time is added only when one is known. A waiting null on a loss limit gives "Removal
  // scheduled · ends …", and a waiting 500000 on a deposit limit gives "Changing to KES 5,000 on
  // …".
  const line =
    next === null
      ? `${reminder ? 'Turning off scheduled' : 'Removal scheduled'}${when ? ` · ends ${when}` : ''}`
      : `Changing to ${valueText(k, next)}${when ? ` on ${when}` : ''}`;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Icon name="hourglass-outline" size={16} color={colors.warning} />
        <Text variant="small" tone="warning" style={styles.grow}>
          {line}
        </Text>
      </View>
      <Button
        testID={`limits-keep-${k}`}
        title={reminder ? 'Keep my reminder' : 'Keep my limit'}
        icon="shield-checkmark-outline"
        variant="secondary"
        size="sm"
        accessibilityHint={`Keeps ${valueText(k, current)} and cancels the waiting change`}
        loading={mine}
        disabled={off}
        onPress={() => rows.onKeep(k)}
      />
    </View>
  );
}

/**
 * Edits a length as an amount plus a unit, while the draft keeps plain minutes. It calls only set
 * and leaves the custom text alone, which works because validation checks the draft, not the text,
 * for the two time keys.
 */
export function TimeLength({ k, minutes, set, error }: { k: 'playMinutesDaily' | 'sessionReminderMinutes'; minutes: number | null; set: Set; error?: string }) {
  const m = minutes ?? CUSTOM_START_MINUTES;
  // Whole hours are shown in hours and everything else in minutes: 120 becomes 2 h, while 90 stays
  // 90 m and 45 stays 45 m.
  const value = m >= 60 && m % 60 === 0 ? { amount: m / 60, unit: 'h' as const } : { amount: m, unit: 'm' as const };
  // The longest choices match MINUTE_BOUNDS: 24 hours is 1440 minutes for play time and 8 hours is
  // 480 for the reminder. Change the two together, or the picker will offer lengths that
  // validation rejects.
  const hours = k === 'playMinutesDaily' ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 16, 20, 24] : [1, 2, 3, 4, 5, 6, 7, 8];
  return (
    <PeriodPicker
      testID={`limits-length-${k}`}
      label={k === 'playMinutesDaily' ? 'Play up to, per day' : 'Remind me after'}
      value={value}
      units={['m', 'h']}
      amounts={(u) => (u === 'h' ? hours : [15, 20, 25, 30, 40, 45, 50, 75, 90])}
      onChange={(next) => set(k, next.unit === 'h' ? next.amount * 60 : next.amount)}
      error={error}
    />
  );
}

type PickerProps = { k: LimitKey; draft: Draft; set: Set; custom: Custom; setCustom: SetCustom; errors: Errors; presets: readonly number[]; label: string; disabled: boolean };

/**
 * Offers the presets plus a Custom entry that opens a length picker for time keys or a shilling
 * field for money keys. Two pieces of state work together: draft holds the number, and the
 * presence of a custom text decides whether Custom is the selected entry.
 */
export function AmountPicker({ k, draft, set, custom, setCustom, errors, presets, label, disabled }: PickerProps) {
  const minutes = isMinutes(k);
  const value = draft[k];
  // Custom wins even when the number equals a preset, so typing 2500 doesn't close the field by
  // jumping to the KES 2,500 entry. With no value and no custom text, the empty string matches no
  // option and nothing is selected.
  const chosen = custom[k] !== undefined ? 'custom' : value === null ? '' : String(value);
  const options = [
    ...presets.map((p) => ({ value: String(p), label: minutes ? minutesText(p) : formatKes(p) })),
    { value: 'custom', label: minutes ? 'Custom length' : 'Custom amount' },
  ];
  const choose = (v: string) => {
    // The custom text has to be cleared along with setting the number, or the list would go on
    // showing Custom as selected.
    if (v !== 'custom') {
      setCustom(k, undefined);
      set(k, Number(v));
      return;
    }
    // A time key needs a number at once, because validation rejects a null length in custom mode.
    if (minutes && value === null) set(k, CUSTOM_START_MINUTES);
    // Choosing Custom again must not overwrite what has already been typed.
    if (custom[k] !== undefined) return;
    // Opening Custom carries the present value over: 250000 cents becomes the text "2500", and 60
    // minutes becomes "60". With no value, a money field starts empty and fails validation until
    // an amount is entered.
    if (value === null) setCustom(k, minutes ? String(CUSTOM_START_MINUTES) : '');
    else setCustom(k, minutes ? String(value) : String(Math.round(value / 100)));
  };
  return (
    <View style={styles.column}>
      <RadioList testID={`limits-amount-${k}`} label={label} options={options} value={chosen} onChange={choose} disabled={disabled} />
      {chosen === 'custom' && !disabled ? (
        <Rise>
          {minutes ? (
            <TimeLength k={k} minutes={value} set={set} error={errors[k]} />
          ) : (
            <Field
              testID={`limits-custom-${k}`}
              label="Amount"
              prefix="KES"
              keyboardType="number-pad"
              maxLength={7}
              autoFocus
              placeholder="e.g. 3000"
              value={custom[k] ?? ''}
              error={errors[k]}
              onChangeText={(t) => {
                // The cleaned digits go back into the field, and the same digits give the draft
                // its cents, so text and number can't drift apart: "3,000" is stored as "3000" and
                // 300000.
                const digits = digitsOf(t);
                setCustom(k, digits);
                set(k, centsOf(digits));
              }}
            />
          )}
        </Rise>
      ) : null}
    </View>
  );
}

type CurrentProps = { k: LimitKey; view: LimitsViewRecord; period: Period; kind: 'deposit' | 'loss' | 'time'; onEdit: () => void; rows: Rows };

/**
 * Compares the limit in force, not the draft, with what has been used, so unsaved edits don't show
 * here. RemovalRow at the foot adds the waiting change or the remove button for the same key.
 */
export function CurrentCard({ k, view, period, kind, onEdit, rows }: CurrentProps) {
  const limit = view.current[k] ?? null;
  // A counter absent from the usage record is shown as zero.
  const used = view.usage[USAGE[k]] ?? 0;
  const noun = kind === 'deposit' ? 'deposit limit' : kind === 'loss' ? 'loss limit' : 'play-time limit';
  // Play time is limited by the day only, so the period is ignored for that kind.
  const per = kind === 'time' ? PER.daily : PER[period];
  const usedLine =
    kind === 'time' ? `${minutesText(used)} played today` : `${formatKes(used)} ${kind === 'loss' ? 'lost' : 'deposited'} ${WHEN_WORD[period]}`;
  // With a weekly deposit limit of 250000 and 100000 used, the caption reads "KES 1,000 deposited
  // this week of KES 2,500". Reaching the limit exactly already adds "limit reached".
  return (
    <Card testID={`limits-current-${k}`}>
      <View style={styles.column}>
        <View style={styles.row}>
          <IconTile name="lock-closed-outline" size={36} />
          <View style={styles.grow}>
            <Text variant="caption" tone="muted">{`Your current ${noun}`}</Text>
            <Text variant="h3" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
              {limit === null ? 'No limit set' : `${valueText(k, limit)} ${per}`}
            </Text>
          </View>
          <Button testID={`limits-edit-${k}`} title="Edit" variant="ghost" size="sm" accessibilityHint={`Edit your ${noun}`} onPress={onEdit} />
        </View>
        {limit !== null ? <UsageBar used={used} limit={limit} accessibilityLabel={`Used of your ${noun}`} /> : null}
        <Text variant="caption" tone="muted">
          {limit === null ? usedLine : `${usedLine} of ${valueText(k, limit)}${used >= limit ? ' · limit reached' : ''}`}
        </Text>
        <RemovalRow k={k} view={view} rows={rows} />
      </View>
    </Card>
  );
}

/**
 * The record (view) and the unsaved edits (draft, custom) travel side by side: cards about what is
 * in force read view, while switches and pickers mostly read the other two.
 */
type TabProps = {
  view: LimitsViewRecord;
  draft: Draft;
  set: Set;
  setDraft: (next: Partial<Draft>) => void;
  custom: Custom;
  setCustom: SetCustom;
  errors: Errors;
  onEdit: () => void;
  rows: Rows;
};

/**
 * Edits one limit at a time, the key being picked by kind and period. Changing the period only
 * changes which key is shown; values drafted for the other periods are left as they are.
 */
export function MoneyTab({ kind, period, setPeriod, ...p }: TabProps & { kind: 'deposit' | 'loss'; period: Period; setPeriod: (p: Period) => void }) {
  const k = MONEY_TAB_KEY[kind][period];
  // An emptied custom field leaves a null draft, so the custom text must also count as on;
  // otherwise the switch would flip off while someone is retyping the amount.
  const on = p.draft[k] !== null || p.custom[k] !== undefined;
  const deposit = kind === 'deposit';
  return (
    <View style={styles.column}>
      <ToggleCard
        testID={`limits-switch-${kind}`}
        icon={deposit ? 'wallet-outline' : 'trending-down-outline'}
        title={deposit ? 'Deposit Limit' : 'Loss Limit'}
        body={
          deposit
            ? `Set the most you can add to your account ${PER[period]}.`
            : `Set the most you can lose in cash matches ${PER[period]} (stakes lost minus winnings). Coin tables and practice aren't affected.`
        }
        value={on}
        onChange={(next) => {
          // Switching on starts from the first preset, 100000 cents or KES 1,000, unless a value
          // is already drafted.
          if (next) p.set(k, p.draft[k] ?? MONEY_PRESETS[0]);
          else {
            // Both must be cleared, since either one alone keeps the switch on. This edits the
            // draft only, unlike the play-time switch, which can ask for a removal directly.
            p.setCustom(k, undefined);
            p.set(k, null);
          }
        }}
      />
      <AmountPicker k={k} draft={p.draft} set={p.set} custom={p.custom} setCustom={p.setCustom} errors={p.errors} presets={MONEY_PRESETS} label={`${LABELS[k]} amount`} disabled={!on} />
      <Segmented
        testID="limits-period"
        options={[
          { value: 'daily', label: 'Daily' },
          { value: 'weekly', label: 'Weekly' },
          { value: 'monthly', label: 'Monthly' },
        ]}
        value={period}
        onChange={(v) => setPeriod(v as Period)}
      />
      <CurrentCard k={k} view={p.view} period={period} kind={kind} onEdit={p.onEdit} rows={p.rows} />
      {deposit ? (
        <ToggleCard
          testID="limits-alerts"
          icon="notifications-outline"
          title="Deposit Notifications"
          body="Get notified when you're close to your limit."
          value={p.draft.depositAlerts}
          onChange={(next) => p.setDraft({ depositAlerts: next })}
        />
      ) : null}
    </View>
  );
}

/**
 * The stake limit has no presets or custom mode, so its text is kept apart from the custom texts
 * and handed over together with the cents. An empty field gives null, and "0" gives a limit of 0.
 */
export function StakeLimit({ text, setText, view, rows }: { text: string; setText: (t: string, cents: number | null) => void; view: LimitsViewRecord; rows: Rows }) {
  const limit = view.current.stakeDailyCents;
  const staked = view.usage.stakeTodayCents;
  return (
    <View style={styles.column}>
      <SectionLabel>Daily stake limit</SectionLabel>
      <Card>
        <View style={styles.column}>
          <Text variant="small" tone="dim">
            The most you can put on the table in cash matches each day, win or lose. Leave it empty for no limit.
          </Text>
          <Field
            testID="limits-stake"
            prefix="KES"
            placeholder="No limit"
            keyboardType="number-pad"
            maxLength={7}
            accessibilityLabel="Daily stake limit in shillings"
            value={text}
            onChangeText={(t) => {
              const digits = digitsOf(t);
              setText(digits, centsOf(digits));
            }}
          />
          {limit !== null ? <UsageBar used={staked} limit={limit} accessibilityLabel="Staked today of your daily stake limit" /> : null}
          <Text variant="caption" tone="muted">
            {limit === null ? `${formatKes(staked)} staked today` : `${formatKes(staked)} staked today of ${formatKes(limit)}`}
          </Text>
          <RemovalRow k="stakeDailyCents" view={view} rows={rows} />
        </View>
      </Card>
    </View>
  );
}

/**
 * Combines the daily play limit, which has a switch and presets, with the session reminder, which
 * has a row of segments. Both use the same draft and custom state under different keys.
 */
export function TimeTab(p: TabProps & { onAlreadyComingOff: () => void }) {
  const k = 'playMinutesDaily';
  const hasLimit = (p.view.current[k] ?? null) !== null;
  // Only a waiting null counts here; a waiting longer limit is not a removal.
  const removalPending = p.view.pending !== null && k in p.view.pending && p.view.pending[k] === null;
  // Stays on while a limit is in force, even if the draft is null because its removal waits, as
  // that limit still applies until then.
  const on = hasLimit || p.draft[k] !== null || p.custom[k] !== undefined;
  const r = 'sessionReminderMinutes';
  const rv = p.draft[r];
  // A value without a segment of its own falls under Custom: 45 shows Custom, 60 shows 1h, and 60
  // with a custom text stays on Custom.
  const chosen = rv === null ? 'off' : p.custom[r] !== undefined ? 'custom' : [30, 60, 120].includes(rv) ? String(rv) : 'custom';
  return (
    <View style={styles.column}>
      <ToggleCard
        testID="limits-switch-time"
        icon="hourglass-outline"
        title="Daily Play Time"
        body={playTimeBody(cashOnly())}
        value={on}
        onChange={(next) => {
          // With nothing drafted or in force, the switch starts at 60 minutes, which is in
          // PLAY_PRESETS and so shows up as a selected entry.
          if (next) p.set(k, p.draft[k] ?? p.view.current[k] ?? 60);
          else if (!hasLimit) {
            p.setCustom(k, undefined);
            p.set(k, null);
          } else if (removalPending) p.onAlreadyComingOff();
          else p.rows.onRemove(k);
        }}
      />
      <AmountPicker k={k} draft={p.draft} set={p.set} custom={p.custom} setCustom={p.setCustom} errors={p.errors} presets={PLAY_PRESETS} label="Daily play time" disabled={!on} />
      <CurrentCard k={k} view={p.view} period="daily" kind="time" onEdit={p.onEdit} rows={p.rows} />
      <SectionLabel>Session reminder</SectionLabel>
      <Card>
        <View style={styles.column}>
          <Segmented
            testID="limits-reminder"
            options={[
              { value: 'off', label: 'Off' },
              { value: '30', label: '30m' },
              { value: '60', label: '1h' },
              { value: '120', label: '2h' },
              { value: 'custom', label: 'Custom' },
            ]}
            value={chosen}
            onChange={(v) => {
              if (v === 'custom') {
                // Custom starts from the length already chosen, or from 45 minutes when the
                // reminder is off. The text is needed too, because 60 alone would select the 1h
                // segment again.
                const m = rv ?? CUSTOM_START_MINUTES;
                p.setCustom(r, String(m));
                p.set(r, m);
                return;
              }
              p.setCustom(r, undefined);
              p.set(r, v === 'off' ? null : Number(v));
            }}
          />
          {chosen === 'custom' ? (
            <Rise>
              <TimeLength k={r} minutes={rv} set={p.set} error={p.errors[r]} />
            </Rise>
          ) : null}
          <Text variant="caption" tone="muted">
            A gentle check-in after this much time in the app without a break.
          </Text>
          <RemovalRow k={r} view={p.view} rows={p.rows} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  card: { padding: space.lg, borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, gap: space.sm },
  warnCard: { borderColor: colors.warning },
});
