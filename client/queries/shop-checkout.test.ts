/*
 * Pins the exact text a list of checkout lines turns into, which the engine compares with the
 * pending record's to decide whether a payment carries on the same order.
 */
import { fingerprintOf } from './shop-checkout';

describe('fingerprintOf', () => {
  // In the first row both cue.a lines tie until "cash" meets "coins", where "a" sorts before "o".
  it.each([
    [
      'sorted by plain character order, whatever the order given',
      [
        { itemId: 'cue.b', currency: 'cash', price: 100 },
        { itemId: 'cue.a', currency: 'coins', price: 20 },
        { itemId: 'cue.a', currency: 'cash', price: 5 },
      ],
      'cue.a:cash:5,cue.a:coins:20,cue.b:cash:100',
    ],
    [
      'the example lines',
      [
        { itemId: 'table.lamu', currency: 'cash', price: 7900 },
        { itemId: 'cue.kente', currency: 'coins', price: 3000 },
      ],
      'cue.kente:coins:3000,table.lamu:cash:7900',
    ],
    ['no lines', [], ''],
  ] as const)('%s', (_name, lines, print) => {
    expect(fingerprintOf(lines)).toBe(print);
  });

  it('changes with a line\'s currency or price', () => {
    const base = fingerprintOf([{ itemId: 'cue.kente', currency: 'cash', price: 4900 }]);
    expect(fingerprintOf([{ itemId: 'cue.kente', currency: 'coins', price: 4900 }])).not.toBe(base);
    // One unit more, 4901 against 4900, is already a different checkout.
    expect(fingerprintOf([{ itemId: 'cue.kente', currency: 'cash', price: 4901 }])).not.toBe(base);
  });
});
