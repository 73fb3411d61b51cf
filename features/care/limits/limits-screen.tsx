// The player's own limits: deposit, loss, stake and play time, and the session reminder. Lowering
// works at once; raising or removing waits 24 hours, and the screen warns before it saves one.
import { useRef } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { useLimits } from '../../../client';
import { Button, Dialog, InfoNote, QueryState, Screen, Segmented, Text, space, toast } from '../../../ui';
import { MoneyTab, PendingCard, StakeLimit, TimeTab } from './components/limits-cards';
import { coolingOffBody, removalAsk, type LimitsTab } from './limits-rules';
import { useLimitsEditor } from './use-limits-editor';

/**
 * Typed as a full record over `LimitsTab`, so adding a tab without a button title fails the type
 * check.
 */
const SAVE_TITLES: Readonly<Record<LimitsTab, string>> = Object.freeze({ deposit: 'Save Deposit Limit', loss: 'Save Loss Limit', time: 'Save Play Time' });

/**
 * Joins the loaded record to the editing state: the query feeds `useLimitsEditor`, and the cards
 * and both dialogs read from and write through what it returns. The only state held here directly
 * is the scroll position's ref.
 */
export default function LimitsScreen() {
  const query = useLimits();
  const view = query.data;
  // `view` is undefined until the first load. The hook still runs on each render, as hooks must,
  // and fills its draft once a record arrives.
  const ed = useLimitsEditor(view);
  const scroll = useRef<ScrollView>(null);
  // Handed to the tab cards, which can call it to bring the top of the screen back into view.
  const onEdit = () => scroll.current?.scrollTo({ y: 0, animated: true });
  // A set `removalKey` is what opens the removal dialog. With no key or no record `ask` is null,
  // and the dialog stays hidden.
  const ask = view && ed.removalKey ? removalAsk(ed.removalKey, view) : null;
  // There is no footer until both the record and the draft exist. The button goes through
  // `pressSave`, which decides between saving at once and asking first.
  const footer =
    view && ed.draft ? (
      <Button testID="limits-save" title={SAVE_TITLES[ed.kind]} loading={ed.saving} disabled={!ed.canSave} onPress={ed.pressSave} />
    ) : undefined;

  // The `key` on the animated view remounts the body when the tab changes, so the entrance plays
  // again; the draft survives because it lives in the hook. The cooling-off dialog confirms with
  // `save` and not `pressSave`, which would find the same waiting changes and only open the dialog
  // again.
  return (
    <Screen
      title="Set Limits"
      back
      scrollRef={scroll}
      onRefresh={() => void query.refetch()}
      refreshing={query.isRefetching}
      footer={footer}
      testID="limits-screen"
    >
      <Text variant="body" tone="muted" center>
        Control your gaming activity
      </Text>
      <Segmented
        testID="limits-tab"
        options={[
          { value: 'deposit', label: 'Deposit' },
          { value: 'loss', label: 'Loss' },
          { value: 'time', label: 'Play Time' },
        ]}
        value={ed.kind}
        onChange={(v) => ed.setKind(v as LimitsTab)}
      />
      <QueryState query={query} what="your limits" loading={{ rows: 5, height: 64 }} testID="limits-state">
        {(data) =>
          ed.draft ? (
            <Animated.View key={ed.kind} entering={FadeInUp.duration(260)} style={styles.body}>
              <PendingCard view={data} />
              {ed.kind === 'time' ? (
                <TimeTab
                  view={data}
                  draft={ed.draft}
                  set={ed.set}
                  setDraft={ed.setDraft}
                  custom={ed.custom}
                  setCustom={ed.setCustom}
                  errors={ed.errors}
                  onEdit={onEdit}
                  rows={ed.rows}
                  onAlreadyComingOff={() => toast.info('Already coming off', 'It stays in place until the 24 hours are up. Tap Keep my limit if you want it to stay.')}
                />
              ) : (
                <MoneyTab
                  kind={ed.kind}
                  period={ed.period}
                  setPeriod={ed.setPeriod}
                  view={data}
                  draft={ed.draft}
                  set={ed.set}
                  setDraft={ed.setDraft}
                  custom={ed.custom}
                  setCustom={ed.setCustom}
                  errors={ed.errors}
                  onEdit={onEdit}
                  rows={ed.rows}
                />
              )}
              {ed.kind === 'loss' ? <StakeLimit text={ed.text} setText={ed.setText} view={data} rows={ed.rows} /> : null}
              <InfoNote icon="time-outline">Lowering a limit works straight away. Raising or removing one takes 24 hours, so you have time to think it over.</InfoNote>
            </Animated.View>
          ) : null
        }
      </QueryState>
      <Dialog
        testID="limits-cooling-off"
        visible={ed.coolingOpen}
        icon="time-outline"
        title="This change takes 24 hours"
        body={ed.draft && ed.flags ? coolingOffBody(ed.flags.waiting, ed.draft) : ''}
        confirmLabel="Save anyway"
        cancelLabel="Keep my limit"
        onConfirm={() => void ed.save()}
        onCancel={ed.closeCooling}
      />
      <Dialog
        testID="limits-removal"
        visible={ask !== null}
        icon="time-outline"
        title={ask?.title ?? ''}
        body={ask?.body}
        confirmLabel={ask?.confirm}
        cancelLabel={ask?.cancel}
        onConfirm={() => {
          // Null as the value means no limit. `changeOne` clears `removalKey` before it sends, so
          // the dialog closes without waiting for the answer.
          if (ed.removalKey) void ed.changeOne(ed.removalKey, null);
        }}
        onCancel={ed.closeRemoval}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg },
});

