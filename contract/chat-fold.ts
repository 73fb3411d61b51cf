import { DECOMPOSE_MULTI, DECOMPOSE_RUNS, LOWER_MULTI, LOWER_RUNS, type CodeRun } from './chat-fold-tables';

// How a text is lower-cased and decomposed. The service runs on an engine with full
// Unicode support; a phone's engine may lack some of it, and then the stand-in tables
// keep the app's checks close to the service's for the characters that matter.
export interface TextFolding {
  lower(text: string): string;
  // Returns null when the text cannot be decomposed: it is then folded without it.
  decompose(text: string): string | null;
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function tableOf(runs: readonly CodeRun[], multi: readonly (readonly [number, string])[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const [from, count, stride, to, step] of runs) {
    for (let i = 0; i < count; i += 1) map.set(from + i * stride, String.fromCodePoint(to + i * step));
  }
  for (const [from, text] of multi) map.set(from, text);
  return map;
}

function mapper(map: Map<number, string>): (text: string) => string {
  return (text) => {
    let out = '';
    for (const ch of text) out += map.get(ch.codePointAt(0) as number) ?? ch;
    return out;
  };
}

export const fallbackLower: (text: string) => string = mapper(tableOf(LOWER_RUNS, LOWER_MULTI));

const fallbackDecomposeChars = mapper(tableOf(DECOMPOSE_RUNS, DECOMPOSE_MULTI));
export function fallbackDecompose(text: string): string {
  return fallbackDecomposeChars(text).replace(COMBINING_MARKS, '');
}

type Normalize = (text: string) => string;

function nativeNormalize(text: string): string {
  return text.normalize('NFKD');
}

// Probes with letters from each script the tables cover: an engine that gets these
// right is trusted with the rest.
export function hasFullLower(lower: (text: string) => string): boolean {
  try {
    return lower('A\u00c9\u0130\u0394\u0416\uff21') === 'a\u00e9i\u0307\u03b4\u0436\uff41';
  } catch {
    return false;
  }
}

export function hasNfkd(normalize: Normalize | undefined): boolean {
  if (typeof normalize !== 'function') return false;
  try {
    return normalize('\u00e9\ufb01\u2460\uff21') === 'e\u0301fi1A';
  } catch {
    return false;
  }
}

// The folding this engine can do: its own where the probes pass, the tables where not.
// A decomposition that fails on one text gives null for that text only.
export function platformFolding(
  lower: (text: string) => string = (text) => text.toLowerCase(),
  normalize: Normalize | undefined = typeof String.prototype.normalize === 'function' ? nativeNormalize : undefined,
): TextFolding {
  const decompose =
    normalize !== undefined && hasNfkd(normalize)
      ? (text: string): string | null => {
          try {
            return normalize(text).replace(COMBINING_MARKS, '');
          } catch {
            return null;
          }
        }
      : fallbackDecompose;
  return { lower: hasFullLower(lower) ? lower : fallbackLower, decompose };
}
