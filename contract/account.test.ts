/*
 * Feeds literal bodies through the personalisation and account deletion schemas and compares the
 * outcome. Updates are checked down to their messages, the deletion records only for pass or fail.
 */
import { AccountDeletionRequest, AccountDeletionStatus, PERSONALISATION_DEFAULTS, Personalisation, PersonalisationUpdate } from './account';

describe('personalisation', () => {
  it('has defaults that are themselves a valid record', () => {
    expect(Personalisation.parse(PERSONALISATION_DEFAULTS)).toEqual(PERSONALISATION_DEFAULTS);
    expect(Object.isFrozen(PERSONALISATION_DEFAULTS)).toBe(true);
  });

  // An empty list means the update must pass; null means it must be refused, with the wording left
  // open.
  it.each([
    [{}, ['Nothing to change.']],
    [{ surveys: true }, []],
    [{ surveys: true, tracking: false }, null],
    [{ analytics: 'no' }, null],
  ])('update %j', (value, messages) => {
    const r = PersonalisationUpdate.safeParse(value);
    if (messages === null) {
      expect(r.success).toBe(false);
    } else {
      // A passing parse has no error, so the fallback yields [] and matches the empty list.
      expect((r.error?.issues ?? []).map((i) => i.message)).toEqual(messages);
    }
  });
});

describe('account deletion', () => {
  it.each([
    [{ pin: '1234' }, true],
    [{ pin: '1234', reason: 'privacy' }, true],
    [{ pin: '1234', reason: 'bored' }, false],
    [{ reason: 'privacy' }, false],
  ])('request %j parses: %s', (value, ok) => {
    expect(AccountDeletionRequest.safeParse(value).success).toBe(ok);
  });

  // A valid record of which each later row changes one field. `pending: undefined` fails because
  // the field may be null but not missing.
  const status = { pending: null, blockers: ['balance'], balanceCents: 1500, coolingOffDays: 14 };
  it.each([
    [status, true],
    [{ ...status, pending: { requestedAt: 'a', scheduledFor: 'b' } }, true],
    [{ ...status, pending: undefined }, false],
    [{ ...status, blockers: ['debt'] }, false],
    [{ ...status, balanceCents: -1 }, false],
    [{ ...status, coolingOffDays: 0 }, false],
  ])('status %j parses: %s', (value, ok) => {
    expect(AccountDeletionStatus.safeParse(value).success).toBe(ok);
  });
});
