// Development bench (the /dev route only) for the online game without a service: a scripted service in the page
// answers the player's own strokes with the engine, so the browser tests can shoot, drag and
// count what goes out on the socket.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { newMatch, playShot, validateShot, type MatchState } from '../../../engine';
import { OnlineGame } from './online-game';
import { useMatchChat } from './use-match-chat';
import type { MatchHello, ServerMatchMsg } from './wire';
import { colors } from '../../../ui';

type Sent = { at: number; message: Record<string, unknown> };
type OnlineWindow = { __online?: { sent: Sent[]; answered: number } };

const SEED = 20240601;

function bench() {
  const g = globalThis as OnlineWindow;
  g.__online ??= { sent: [], answered: 0 };
  return g.__online;
}

export default function OnlineBenchScreen() {
  const [hello] = useState<MatchHello>(() => {
    const state: MatchState = { ...newMatch(SEED), breaker: 0, turn: 0 };
    return {
      t: 'hello',
      you: 0,
      players: [{ name: 'Shark' }, { name: 'Amani' }],
      state,
      seed: SEED,
      turnEndsAt: Date.now() + 30_000,
      online: [true, true],
      joined: [true, true],
      table: 'table.classic',
      stakeCents: 10_000,
      prizeCents: 18_000,
      coins: false,
      chat: { custom: true },
      matchId: 'dev-online',
    } as unknown as MatchHello;
  });
  // The scripted service: its own copy of the state, answering each stroke as the room would.
  const [service] = useState(() => {
    let state = hello.state as unknown as MatchState;
    let handler: ((m: ServerMatchMsg) => void) | null = null;
    return {
      register: (fn: ((m: ServerMatchMsg) => void) | null) => {
        handler = fn;
      },
      receive(message: Record<string, unknown>): boolean {
        bench().sent.push({ at: performance.now(), message });
        if (message.t !== 'shot') return true;
        const v = validateShot(state, state.turn, message.shot);
        if (!v.ok) {
          setTimeout(() => handler?.({ t: 'error', code: 'bad_shot', message: v.error } as ServerMatchMsg), 50);
          return true;
        }
        const by = state.turn;
        const played = playShot(state, v.shot);
        state = played.state;
        const answer = { t: 'shot', by, seq: message.seq, shot: message.shot, state, outcome: played.outcome, turnEndsAt: Date.now() + 30_000 };
        setTimeout(() => {
          bench().answered += 1;
          handler?.(answer as unknown as ServerMatchMsg);
        }, 300);
        return true;
      },
    };
  });
  const send = useCallback((m: Record<string, unknown>) => service.receive(m), [service]);
  const chat = useMatchChat(0, send);
  const [myTurnRef] = useState({ current: false });

  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.root} testID="online-screen">
          <OnlineGame hello={hello} send={send} open register={service.register} onOver={() => undefined} myTurnRef={myTurnRef} chat={chat} />
        </View>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg } });
