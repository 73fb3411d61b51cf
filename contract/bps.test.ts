// Every rate field of the records is the one `Bps` record (or a narrower one built on it): a
// negative, fractional, unsafe or over-100 % rate is refused where the record is read.
import type { z } from 'zod';

import {
  Bps,
  Deposit,
  DepositQuote,
  FiscalRates,
  MAX_COMMISSION_BPS,
  MAX_TAX_BPS,
  PotToday,
  ScenarioRates,
  StakesResponse,
  TaxLine,
  TournamentSummary,
  Withdrawal,
  WithdrawalQuote,
} from '.';

type Shaped = { shape: Record<string, z.ZodType> };

const field = (record: Shaped, name: string): z.ZodType => record.shape[name];

// Each rate field, with the highest rate it takes.
const FIELDS: [string, z.ZodType, number][] = [
  ['DepositQuote.exciseBps', field(DepositQuote, 'exciseBps'), 10_000],
  ['WithdrawalQuote.taxBps', field(WithdrawalQuote, 'taxBps'), 10_000],
  ['TaxLine.rateBps', field(TaxLine, 'rateBps'), 10_000],
  ['Deposit.exciseBps', field(Deposit, 'exciseBps'), 10_000],
  ['Withdrawal.taxBps', field(Withdrawal, 'taxBps'), 10_000],
  ['StakesResponse.rakeBps', field(StakesResponse, 'rakeBps'), 10_000],
  ['TournamentSummary.commissionBps', field(TournamentSummary, 'commissionBps'), 10_000],
  ['PotToday.commissionBps', field(PotToday, 'commissionBps'), 10_000],
  ['FiscalRates.exciseBps', field(FiscalRates, 'exciseBps'), MAX_TAX_BPS],
  ['FiscalRates.commissionBps', field(FiscalRates, 'commissionBps'), MAX_COMMISSION_BPS],
  ['ScenarioRates.whtBps', field(ScenarioRates, 'whtBps'), MAX_TAX_BPS],
];

const REFUSED: unknown[] = [-100, -1, 0.5, 1e21, Number.MAX_SAFE_INTEGER + 2, Infinity, NaN, '500', null];

describe('rate fields', () => {
  it.each(FIELDS)('%s takes 0 and its highest rate, and refuses one above it', (_, schema, max) => {
    expect(schema.safeParse(0).success).toBe(true);
    expect(schema.safeParse(max).success).toBe(true);
    expect(schema.safeParse(max + 1).success).toBe(false);
  });

  it.each(FIELDS)('%s refuses a negative, fractional, huge or non-number rate', (_, schema) => {
    expect(REFUSED.filter((value) => schema.safeParse(value).success)).toEqual([]);
  });

  it('Bps itself is 0 to 10,000 whole', () => {
    expect([0, 1, 9_999, 10_000].every((v) => Bps.safeParse(v).success)).toBe(true);
    expect(Bps.safeParse(10_001).success).toBe(false);
  });
});
