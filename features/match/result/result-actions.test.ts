/*
 * Pins the decisions behind the result page's buttons by calling the pure functions directly, with
 * no rendering. Cases start from one ordinary finished cash match and override just the fields
 * under test, so each row shows what causes its outcome. The table covers the note and primary
 * button together, since both follow the same precedence. The later tests cover the secondary
 * button, links and invitation, then the condition for checking funds, then the wording.
 */
import { REMATCH_START, type RematchState } from './result';
import { actionLabel, fundsCheckApplies, resultActions, type ResultActionsInput } from './result-actions';

/**
 * A cash match at KES 500 (50,000 cents) with the opponent still there and nobody asking yet. Left
 * unchanged, it gives no note and a plain 'rematch' button.
 */
const base: ResultActionsInput = {
  tournament: false,
  possible: true,
  closed: false,
  funds: null,
  rematch: REMATCH_START,
  oppPresent: true,
  oppName: 'Amani',
  coins: false,
  stakeCents: 50_000,
  review: false,
  hello: true,
};
/**
 * Spreads into a new object because REMATCH_START is shared and frozen.
 */
const r = (over: Partial<RematchState>): RematchState => ({ ...REMATCH_START, ...over });
/**
 * 38,000 cents reads as "KES 380" in the notes. The order of actions matters: the first, 'stake',
 * becomes the primary button and the second, 'deposit', the secondary.
 */
const short = { short: 38_000, pick: 10_000, actions: ['stake', 'deposit'] as ('stake' | 'deposit')[] };

describe('resultActions', () => {
  // Columns are the case name, the overrides, the note's text, its tone and the primary button.
  // The second row shows a shortfall outranking the opponent's request: the button is 'stake', not
  // 'accept'.
  it.each<[string, Partial<ResultActionsInput>, string | null, string, string]>([
    ['short, no offer', { funds: short }, "You're KES 380 short for a rematch at KES 500.", 'dim', 'stake'],
    ['short, the opponent asked', { funds: short, rematch: r({ theirs: true }) }, "Amani wants a rematch at KES 500. You're KES 380 short.", 'accent', 'stake'],
    ['starting', { rematch: r({ mine: true, theirs: true, phase: 'starting' }) }, 'Racking up the rematch\u2026', 'accent', 'starting'],
    ['failed', { rematch: r({ phase: 'failed', message: 'No funds.' }) }, 'No funds.', 'danger', 'rematch'],
    ['asked, opponent here', { rematch: r({ mine: true }) }, 'Waiting for Amani to accept\u2026', 'dim', 'cancel'],
    ['asked, opponent gone', { rematch: r({ mine: true }), oppPresent: false }, 'Amani left the table. They can still accept if they come back.', 'dim', 'cancel'],
    ['opponent asked', { rematch: r({ theirs: true }) }, 'Amani wants a rematch!', 'accent', 'accept'],
    ['opponent here', {}, null, '', 'rematch'],
    ['opponent gone', { oppPresent: false }, 'Amani left the table.', 'dim', 'rematch'],
    ['table closed', { possible: false, closed: true }, 'This table has closed. Find a new game below.', 'dim', 'find'],
    ['under review', { possible: false, review: true }, null, '', 'find'],
    ['tournament', { tournament: true, rematch: r({ theirs: true }) }, null, '', 'bracket'],
  ])('%s', (_name, input, text, tone, primary) => {
    const got = resultActions({ ...base, ...input });
    // A missing note collapses to null on both sides, so the empty tone in those rows is not
    // compared.
    expect(got.note ? [got.note.text, got.note.tone] : null).toEqual(text === null ? null : [text, tone]);
    expect(got.primary).toBe(primary);
  });

  it('offers the second funds action, the new-opponent link and the invitation only where they apply', () => {
    expect(resultActions({ ...base, funds: short })).toMatchObject({ secondary: 'deposit', newOpponent: true, invite: false });
    // With a single action there is nothing left for the secondary button, so it is null, not a
    // repeat of the primary.
    expect(resultActions({ ...base, funds: { short: 4_000, pick: null, actions: ['deposit'] } })).toMatchObject({ primary: 'deposit', secondary: null });
    expect(resultActions({ ...base, oppPresent: false })).toMatchObject({ invite: true });
    // The opponent still counts as present here; the closed table alone brings up the invitation.
    // The "New opponent" link goes because the primary button is already 'find'.
    expect(resultActions({ ...base, possible: false, closed: true })).toMatchObject({ invite: true, newOpponent: false });
    // Not while the opponent has asked, the rematch starts, for review results or tournaments.
    for (const input of [
      { oppPresent: false, rematch: r({ theirs: true }) },
      { oppPresent: false, rematch: r({ phase: 'starting' }) },
      { oppPresent: false, possible: false, review: true },
      { oppPresent: false, tournament: true },
    ]) {
      expect(resultActions({ ...base, ...input }).invite).toBe(false);
    }
  });

  it('runs the funds check only while a rematch is possible, not asked for and not starting', () => {
    // The passing case comes first; each case after it changes one input, showing that any one of
    // them is enough to stop the check.
    expect(fundsCheckApplies({ tournament: false, possible: true, rematch: REMATCH_START })).toBe(true);
    expect(fundsCheckApplies({ tournament: false, possible: true, rematch: r({ mine: true }) })).toBe(false);
    expect(fundsCheckApplies({ tournament: false, possible: true, rematch: r({ phase: 'starting' }) })).toBe(false);
    expect(fundsCheckApplies({ tournament: false, possible: false, rematch: REMATCH_START })).toBe(false);
    expect(fundsCheckApplies({ tournament: true, possible: true, rematch: REMATCH_START })).toBe(false);
  });

  it('labels the buttons', () => {
    // The short name arrives already cut, so the labels print it as given. 40,000 cents becomes
    // "Deposit KES 400".
    const words = { coins: false, stakeCents: 10_000, shortName: 'Abcdefghijk\u2026', depositCents: 40_000, cashOnly: false };
    expect(actionLabel('rematch', words)).toBe('Rematch Abcdefghijk\u2026');
    expect(actionLabel('accept', words)).toBe('Accept rematch \u00b7 KES 100');
    expect(actionLabel('deposit', words)).toBe('Deposit KES 400');
    expect(actionLabel('coins', words)).toBe('Get free coins');
    // The same kind changes its wording under cashOnly, in step with the button opening the stake
    // sheet.
    expect(actionLabel('coins', { ...words, cashOnly: true })).toBe('Choose another stake');
  });
});
