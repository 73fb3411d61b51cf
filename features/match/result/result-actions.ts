// What the result page offers after a match: the note above the buttons, the primary and
// secondary buttons, the links and whether the invitation back shows. Pure, so every row of the
// decision can be checked without a screen.
import { formatStake } from '../../../contract';
import type { RematchState } from './result';
import { fundsNote, type RematchAction, type RematchFunds } from '../stakes/stake-math';

export type ResultNoteView = { text: string; tone: 'accent' | 'dim' | 'danger'; busy?: boolean };

export type PrimaryKind = 'bracket' | RematchAction | 'starting' | 'cancel' | 'accept' | 'rematch' | 'find';

export type ResultActionsInput = {
  tournament: boolean;
  /** A result not under review, no final close and the socket open. */
  possible: boolean;
  /** The socket closed for good. */
  closed: boolean;
  /** The funds check's answer while it applies, else null. */
  funds: RematchFunds | null;
  rematch: RematchState;
  oppPresent: boolean;
  oppName: string;
  coins: boolean;
  stakeCents: number;
  /** The result is under review: no after-game offers at all. */
  review: boolean;
  /** There is a hello (the opponent's name and the stake are known). */
  hello: boolean;
};

export type ResultActions = {
  note: ResultNoteView | null;
  primary: PrimaryKind;
  secondary: RematchAction | null;
  /** "New opponent" among the links (before "Back to lobby", which is always there). */
  newOpponent: boolean;
  invite: boolean;
};

/** Whether the funds check runs: a rematch is possible, not asked for by the player, not starting. */
export function fundsCheckApplies(input: { tournament: boolean; possible: boolean; rematch: RematchState }): boolean {
  return !input.tournament && input.possible && !input.rematch.mine && input.rematch.phase !== 'starting';
}

export function resultActions(input: ResultActionsInput): ResultActions {
  const { tournament, possible, closed, funds, rematch, oppPresent, oppName } = input;
  const short = funds !== null;

  let note: ResultNoteView | null = null;
  if (!tournament) {
    if (possible && funds) {
      note = {
        text: fundsNote({ coins: input.coins, stake: input.stakeCents, short: funds.short, oppName, offered: rematch.theirs }),
        tone: rematch.theirs ? 'accent' : 'dim',
      };
    } else if (possible && rematch.phase === 'starting') note = { text: 'Racking up the rematch\u2026', tone: 'accent', busy: true };
    else if (possible && rematch.phase === 'failed' && rematch.message) note = { text: rematch.message, tone: 'danger' };
    else if (possible && rematch.mine && !rematch.theirs) {
      note = oppPresent
        ? { text: `Waiting for ${oppName} to accept\u2026`, tone: 'dim', busy: true }
        : { text: `${oppName} left the table. They can still accept if they come back.`, tone: 'dim' };
    } else if (possible && rematch.theirs) note = { text: `${oppName} wants a rematch!`, tone: 'accent' };
    else if (possible && !oppPresent) note = { text: `${oppName} left the table.`, tone: 'dim' };
    else if (!possible && closed) note = { text: 'This table has closed. Find a new game below.', tone: 'dim' };
  }

  let primary: PrimaryKind;
  if (tournament) primary = 'bracket';
  else if (funds) primary = funds.actions[0];
  else if (possible && rematch.phase === 'starting') primary = 'starting';
  else if (possible && rematch.mine) primary = 'cancel';
  else if (possible && rematch.theirs) primary = 'accept';
  else if (possible) primary = 'rematch';
  else primary = 'find';

  const invite =
    input.hello &&
    !tournament &&
    !input.review &&
    (!oppPresent || closed) &&
    !rematch.theirs &&
    rematch.phase !== 'starting' &&
    !short;

  return {
    note,
    primary,
    secondary: tournament || !funds ? null : (funds.actions[1] ?? null),
    newOpponent: !tournament && possible,
    invite,
  };
}

/** The label of a button for one of the primary kinds. */
export function actionLabel(
  kind: PrimaryKind,
  words: { coins: boolean; stakeCents: number; shortName: string; depositCents: number | null; cashOnly: boolean },
): string {
  switch (kind) {
    case 'bracket':
      return 'Back to the bracket';
    case 'stake':
      return 'Choose another stake';
    case 'coins':
      return words.cashOnly ? 'Choose another stake' : 'Get free coins';
    case 'deposit':
      return `Deposit ${formatStake(words.depositCents ?? 0, false)}`;
    case 'starting':
      return 'Starting rematch\u2026';
    case 'cancel':
      return 'Cancel rematch';
    case 'accept':
      return `Accept rematch \u00b7 ${formatStake(words.stakeCents, words.coins)}`;
    case 'rematch':
      return `Rematch ${words.shortName}`;
    case 'find':
      return 'Find new opponent';
  }
}
