/*
 * Checks that fixtures are parsed as they are built: valid overrides come through, bad values
 * throw at the builder call, movements get distinct ids and falling balances, and no nested
 * default is shared between records.
 */
import { Me } from '../auth';
import { buildMe, buildTx, buildTxPage, buildWallet } from './builders';

describe('record builders', () => {
  it('give records their own record accepts, with the fields asked for over the defaults', () => {
    const me = buildMe({ kyc: 'none', displayName: 'Imani O' });
    expect(Me.parse(me)).toEqual(me);
    expect(me).toMatchObject({ kyc: 'none', displayName: 'Imani O', hasPin: true });
    expect(buildWallet({ availableCents: 500_000 }).availableCents).toBe(500_000);
  });

  // The `as never` casts get bad values past the type checker, so it is the parse at run time that
  // throws. Each pattern is the name of the offending field, which the error text has to contain.
  it.each([
    ['a kyc state the service has not got', () => buildMe({ kyc: 'maybe' as never }), /kyc/],
    ['cents that are not whole', () => buildWallet({ availableCents: 10.5 }), /availableCents/],
    ['a movement kind the service has not got', () => buildTx(1, { kind: 'gift' as never }), /kind/],
    ['a page item missing its label', () => buildTxPage([{ ...buildTx(1), label: undefined as never }]), /label/],
  ])('refuse %s where it is made', (_, make, where) => {
    expect(make).toThrow(where);
  });

  it('number movements apart, so a list of them keys and sorts', () => {
    const [a, b] = [buildTx(1), buildTx(12)];
    expect([a.id, b.id]).toEqual(['TX00000001', 'TX00000012']);
    expect(a.balanceAfterCents).toBeGreaterThan(b.balanceAfterCents);
  });

  it('build defaults afresh for every record, so one test changing a nested value leaves the next alone', () => {
    buildMe().blockers.push('self_excluded');
    expect(buildMe().blockers).toEqual([]);
  });
});
