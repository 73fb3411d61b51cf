// Every exported record, against random JSON and against unsafe money amounts. A field named
// like money must refuse fractions and amounts past 2^53 − 1 in every record, and negatives
// unless it is listed below as signed.
import * as fc from 'fast-check';
import { z } from 'zod';

import * as contract from './index';
import { SafeCents } from './records';

/**
 * Random cases per property. Each record and each money field gets its own test, so this number
 * multiplies across well over a hundred of them.
 */
const RUNS = 25;
/**
 * Ends the walk through a schema that contains itself, which would otherwise never finish. Fields
 * nested deeper are not searched.
 */
const MAX_DEPTH = 12;

type Def = { type: string; [key: string]: unknown };
/**
 * Reads Zod's internal definition, as the walk needs the kind of each schema and its parts. A Zod
 * release that changes this structure would break the helpers below.
 */
const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

/**
 * Picks schemas out of everything the contract exports, so a new exported record is tested without
 * being listed. Sorting keeps the test order independent of the export order.
 */
const RECORDS: [string, z.ZodType][] = (Object.entries(contract) as [string, unknown][])
  .filter((entry): entry is [string, z.ZodType] => entry[1] instanceof z.ZodType)
  .sort(([a], [b]) => a.localeCompare(b));

const MONEY_KEY =
  /Cents$|Coins$|^(coins|coinsAfter|coinsEach|coinsEarned|price|amount|prize|prizes|pool|balance|reward|stake|stakes|winnings|net|amountWon|amountLost|base|chest|bonus|total|minDeposit|maxDeposit|minWithdrawal|maxWithdrawal|minCustomStake|maxCustomStake)$/;

// `SafeCents` itself is the signed amount, used where a record gives no minimum (a ledger
// entry, a net result, a stake the record leaves to a later check). Any other money field
// that goes below zero is named here.
const SIGNED = new Set<string>([]);

// Fields that match the money names but count something else.
const NOT_MONEY = ['MatchRating.base', 'rating.base', 'counts.coins'];
/**
 * An exception matches a whole path or its end after a dot: 'rating.base' covers 'X.rating.base'
 * but not 'Xrating.base'.
 */
const isMoney = (path: string, key: string) =>
  MONEY_KEY.test(key) && !NOT_MONEY.some((tail) => path === tail || path.endsWith(`.${tail}`));

const WRAPPERS = new Set(['optional', 'nullable', 'default', 'prefault', 'readonly', 'catch', 'nonoptional']);

/**
 * Strips stacked wrappers until the real rule shows, so a nullable optional amount yields the
 * amount's own schema object. The comparison with SafeCents further down relies on getting that
 * very object.
 */
function unwrap(schema: z.ZodType): z.ZodType {
  let current = schema;
  while (WRAPPERS.has(defOf(current).type)) current = defOf(current).innerType as z.ZodType;
  return current;
}

type MoneyLeaf = { record: string; path: string; key: string; rule: z.ZodType };

/**
 * Walks a schema and collects the fields that look like money, with the path to each. Array steps
 * add '[]', record values '{}' and union options '|' with their index, so a failing test names the
 * exact place.
 */
function moneyLeaves(record: string, schema: z.ZodType): MoneyLeaf[] {
  const found: MoneyLeaf[] = [];
  const visit = (node: z.ZodType, path: string, depth: number) => {
    if (depth > MAX_DEPTH) return;
    const inner = unwrap(node);
    const def = defOf(inner);
    switch (def.type) {
      case 'object':
        for (const [key, child] of Object.entries(def.shape as Record<string, z.ZodType>)) {
          const rule = unwrap(child);
          // For a list of amounts, such as `prizes`, the rule to test is that of the element.
          const leaf = defOf(rule).type === 'array' ? unwrap(defOf(rule).element as z.ZodType) : rule;
          // The name alone does not decide: a field called `total` could hold an object. One that
          // accepts no sample amount is walked instead, so money nested inside it is still found.
          if (isMoney(`${path}.${key}`, key) && acceptsSomeAmount(leaf)) found.push({ record, path: `${path}.${key}`, key, rule: leaf });
          else visit(child, `${path}.${key}`, depth + 1);
        }
        return;
      case 'array':
        return visit(def.element as z.ZodType, `${path}[]`, depth + 1);
      case 'union':
        (def.options as z.ZodType[]).forEach((option, i) => visit(option, `${path}|${i}`, depth + 1));
        return;
      case 'record':
        return visit(def.valueType as z.ZodType, `${path}{}`, depth + 1);
      case 'intersection':
        visit(def.left as z.ZodType, path, depth + 1);
        return visit(def.right as z.ZodType, path, depth + 1);
      case 'pipe':
        // Follows the input side, since that is what safeParse meets first.
        return visit(def.in as z.ZodType, path, depth + 1);
      default:
        return;
    }
  };
  visit(schema, record, 0);
  return found;
}

/**
 * Tries several sizes because a rule may have a minimum or maximum: one that starts at 5,000
 * refuses 100 but takes 10,000.
 */
function acceptsSomeAmount(rule: z.ZodType): boolean {
  return [100, 5_000, 10_000, 1, 0].some((amount) => rule.safeParse(amount).success);
}

const LEAVES = RECORDS.flatMap(([name, schema]) => moneyLeaves(name, schema));
const signedKey = (leaf: MoneyLeaf) => `${leaf.record}.${leaf.key}`;

/**
 * Mixes fractions, chosen edge values and huge whole numbers. 2 ** 53 is the first whole number
 * past the safe range, one above Number.MAX_SAFE_INTEGER.
 */
const unsafeAmount = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).filter((n) => !Number.isInteger(n)),
  fc.constantFrom(2 ** 53, 2 ** 53 + 2, 1e21, 1e23, -(2 ** 53), Number.MAX_VALUE),
  fc.bigInt({ min: BigInt(2 ** 53), max: BigInt(10) ** BigInt(30) }).map(Number),
);
const negativeAmount = fc.integer({ min: -1_000_000_000, max: -1 });

describe('every exported record', () => {
  it('finds the records and their money fields', () => {
    // Guards against an empty search: if the walk stopped finding fields, the tables below would
    // shrink without any test failing.
    expect(RECORDS.length).toBeGreaterThan(100);
    expect(LEAVES.length).toBeGreaterThan(100);
    // A name in SIGNED that matches no field fails here, so outdated exceptions cannot linger.
    for (const key of SIGNED) expect(LEAVES.some((leaf) => signedKey(leaf) === key)).toBe(true);
  });

  it.each(RECORDS)('%s fails random JSON only as a failed parse', (_, schema) => {
    const keys = (() => {
      const def = defOf(unwrap(schema));
      return def.type === 'object' ? Object.keys(def.shape as object) : [];
    })();
    // Purely random JSON seldom has the right keys, so objects with the record's own keys are
    // mixed in to reach the field rules. constantFrom needs at least one value, hence the plain
    // fallback when there are no keys.
    const shaped = keys.length > 0 ? fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), { maxKeys: keys.length }) : fc.jsonValue();
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 3 }), shaped), (value) => {
        // Must return a result for any input; a refinement that throws on an odd value fails the
        // property here.
        const result = schema.safeParse(value);
        expect(typeof result.success).toBe('boolean');
        if (!result.success) expect(() => schema.parse(value)).toThrow(z.ZodError);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('money fields', () => {
  it.each(LEAVES.map((leaf) => [leaf.path, leaf] as const))('%s refuses fractions and unsafe amounts', (_, leaf) => {
    fc.assert(
      fc.property(unsafeAmount, (amount) => !leaf.rule.safeParse(amount).success),
      { numRuns: RUNS },
    );
  });

  // Compares by identity: a field using SafeCents itself may be negative and is left out, while a
  // schema derived from it, for example with a minimum, is another object and is tested.
  const unsigned = LEAVES.filter((leaf) => leaf.rule !== SafeCents && !SIGNED.has(signedKey(leaf)));
  it.each(unsigned.map((leaf) => [leaf.path, leaf] as const))('%s refuses a negative amount', (_, leaf) => {
    fc.assert(
      fc.property(negativeAmount, (amount) => !leaf.rule.safeParse(amount).success),
      { numRuns: RUNS },
    );
  });

  it.each([
    ['TournamentCreate fee', () => contract.TournamentCreate.shape.feeCents, [1e21, 9007199254740994]],
    ['checkout price', () => contract.CheckoutLine.shape.price, [1e21]],
    ['tournament list fee as text', () => contract.TournamentListQuery.shape.feeCents, ['99999999999999999999999', '1e21', '-5', '0.5']],
  ])('%s refuses the amounts seen accepted', (_, rule, amounts) => {
    // The rule is wrapped in a function so that its shape is read when the test runs; a renamed
    // field then fails its own row and not the loading of the whole suite.
    for (const amount of amounts) expect(rule().safeParse(amount).success).toBe(false);
  });
});
