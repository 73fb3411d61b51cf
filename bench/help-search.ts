// Help search per keystroke: p50 and p95 over 200 fixed mixed queries of 1 to 20 characters.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { mulberry32 } from '../engine/random';
import { buildCatalogue } from '../features/help/shared/help-catalogue';
import { searchCatalogue } from '../features/help/shared/help-search';
import type { Figure } from './run';

const host = globalThis as unknown as { performance?: { now(): number } };
const now = (): number => (host.performance ? host.performance.now() : Date.now());

const SEEDS = ['deposit', 'M-Pesa withdraw', 'how to play', 'kra tax', 'delete account', 'verification', 'pin', 'the', 'rules foul', 'top up'];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz   -';

// Prefixes of real searches (as typed, keystroke by keystroke) mixed with random letters.
function queries(): string[] {
  const rand = mulberry32(17);
  const out: string[] = [];
  while (out.length < 200) {
    const len = 1 + Math.floor(rand() * 20);
    if (out.length % 2 === 0) {
      const seed = SEEDS[Math.floor(rand() * SEEDS.length)];
      out.push((seed + ' ' + seed).slice(0, len));
    } else {
      let q = '';
      for (let i = 0; i < len; i += 1) q += LETTERS[Math.floor(rand() * LETTERS.length)];
      out.push(q);
    }
  }
  return out;
}

// The contract's figures as of writing; the records modules that hold them do not bundle for Hermes.
const FIGURES = { dailyChest: [200, 250, 300, 400, 500, 600, 1500], practiceRewards: [10, 20, 40, 70, 100], trickAttempts: 3, trickCoins: 50, referralCoins: 500 };

export default function run(): Figure[] {
  const catalogue = buildCatalogue(false, FIGURES);
  const qs = queries();
  let hits = 0;
  for (let round = 0; round < 2; round += 1) for (const q of qs) hits += searchCatalogue(catalogue, q).length;
  const times: number[] = [];
  for (const q of qs) {
    const t0 = now();
    hits += searchCatalogue(catalogue, q).length;
    times.push(now() - t0);
  }
  times.sort((a, b) => a - b);
  const at = (f: number) => times[Math.min(times.length - 1, Math.floor(f * times.length))];
  if (hits < 0) throw new Error('unreachable');
  return [
    { bench: 'help.search.p50', unit: 'ms', value: at(0.5) },
    { bench: 'help.search.p95', unit: 'ms', value: at(0.95) },
  ];
}
