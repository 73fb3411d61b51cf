// The match screen's message entry: every socket message passes here first, in arrival order,
// so the screen's flags (seat, opponent present, rematch offers) are current before the live game
// acts; messages that come before the game has registered wait and are replayed in order. The
// leaving flag makes every navigation the screen starts happen once, and none after another.
import { type RematchState, REMATCH_START, applyRematch } from '../result/result';
import type { MatchHello, ServerMatchMsg } from './wire';

export type MatchEntrySnapshot = {
  hello: MatchHello | null;
  seat: 0 | 1 | null;
  oppPresent: boolean;
  rematch: RematchState;
  leaving: boolean;
};

export type MatchEntryDeps = {
  /** Replaces the route (the rematch's new match). */
  replace: (path: string) => void;
  /** The opponent offered a rematch. */
  onOpponentOffer?: () => void;
  /** The rematch failed: balances may have moved. */
  onRematchFailed?: () => void;
};

type Handler = (message: ServerMatchMsg) => void;

export function createMatchEntry(first: MatchEntryDeps) {
  let deps = first;
  let snap: MatchEntrySnapshot = { hello: null, seat: null, oppPresent: true, rematch: REMATCH_START, leaving: false };
  let handler: Handler | null = null;
  let early: ServerMatchMsg[] = [];
  const listeners = new Set<() => void>();

  const update = (next: Partial<MatchEntrySnapshot>) => {
    snap = { ...snap, ...next };
    for (const l of listeners) l();
  };

  /** Runs `go` unless the screen is already on its way out; true when it ran. */
  function leave(go: () => void): boolean {
    if (snap.leaving) return false;
    update({ leaving: true });
    go();
    return true;
  }

  function pass(message: ServerMatchMsg): void {
    if (handler) handler(message);
    // The first hello seeds the game; a later one before registration is not held.
    else if (message.t !== 'hello') early.push(message);
  }

  function receive(message: ServerMatchMsg): void {
    switch (message.t) {
      case 'hello': {
        const seat = message.you === 0 || message.you === 1 ? message.you : snap.seat;
        const next: Partial<MatchEntrySnapshot> = { seat };
        if (!snap.hello) next.hello = message;
        if (seat !== null && Array.isArray(message.online)) next.oppPresent = message.online[seat === 0 ? 1 : 0] === true;
        if (seat !== null && Array.isArray(message.rematch)) {
          next.rematch = { ...snap.rematch, mine: message.rematch[seat] === true, theirs: message.rematch[seat === 0 ? 1 : 0] === true };
        }
        update(next);
        break;
      }
      case 'presence':
        if (snap.seat !== null && message.player !== snap.seat) update({ oppPresent: message.online === true });
        break;
      case 'rematch': {
        if (message.state === 'ready') {
          const id = message.matchId;
          if (typeof id === 'string' && id !== '') leave(() => deps.replace(`/match/${encodeURIComponent(id)}`));
          return;
        }
        const own = message.by !== undefined && message.by === snap.seat;
        update({ rematch: applyRematch(snap.rematch, message, snap.seat) });
        if (message.state === 'offered' && !own) deps.onOpponentOffer?.();
        if (message.state === 'failed') deps.onRematchFailed?.();
        return;
      }
      default:
        break;
    }
    pass(message);
  }

  return {
    receive,
    leave,
    /** The live game's handler; what arrived before it is handed over first, in order. */
    register(next: Handler): () => void {
      handler = next;
      const waiting = early;
      early = [];
      for (const m of waiting) next(m);
      return () => {
        if (handler === next) handler = null;
      };
    },
    /** The screen's newest callbacks. */
    setDeps(next: MatchEntryDeps): void {
      deps = next;
    },
    /** Own rematch request went out (or was withdrawn). */
    setMine(mine: boolean): void {
      update({ rematch: { ...snap.rematch, mine, ...(mine ? { phase: 'idle' as const, message: null } : {}) } });
    },
    snapshot: () => snap,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type MatchEntry = ReturnType<typeof createMatchEntry>;

/**
 * The balance the rematch funds check may use: only one fetched at or after the result arrived,
 * so a balance from before the stakes settled never shows a shortfall.
 */
export function freshBalance(balance: number | null | undefined, updatedAt: number, resultAt: number): number | null {
  if (balance === null || balance === undefined || resultAt === 0 || updatedAt < resultAt) return null;
  return balance;
}
