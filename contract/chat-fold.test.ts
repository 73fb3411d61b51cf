import { createChatFilter } from './chat-core';
import { fallbackDecompose, fallbackLower, hasFullLower, hasNfkd, platformFolding } from './chat-fold';
import { DECOMPOSE_RANGES, LOWER_RANGES } from './chat-fold-tables';

function* codePoints(ranges: readonly (readonly [number, number])[]): Generator<string> {
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) yield String.fromCodePoint(c);
}

describe('stand-in tables', () => {
  it('lower-case every covered character as the full engine does', () => {
    // Collecting the mismatches, rather than asserting one by one, makes a failure list the
    // characters that differ.
    const wrong = [...codePoints(LOWER_RANGES)].filter((ch) => fallbackLower(ch) !== ch.toLowerCase());
    expect(wrong).toEqual([]);
  });

  it('decompose every covered lower-case character as NFKD without marks does', () => {
    // Characters that lower-casing would change are skipped, because foldChat lowers a text before
    // decomposing it.
    const wrong = [...codePoints(DECOMPOSE_RANGES)]
      .filter((ch) => ch.toLowerCase() === ch)
      .filter((ch) => fallbackDecompose(ch) !== ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, ''));
    expect(wrong).toEqual([]);
  });

  it('leave other characters alone and strip typed combining marks', () => {
    // The second character is a surrogate pair, so this also shows that the mapper walks code
    // points and does not split it.
    expect(fallbackLower('\u4e2d\ud83c\udfb1')).toBe('\u4e2d\ud83c\udfb1');
    expect(fallbackDecompose('e\u0301\u4e2d')).toBe('e\u4e2d');
  });
});

describe('platformFolding', () => {
  const asciiLower = (t: string) => t.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));

  it('trusts this engine when its probes pass', () => {
    expect(hasFullLower((t) => t.toLowerCase())).toBe(true);
    expect(hasNfkd((t) => t.normalize('NFKD'))).toBe(true);
    const folding = platformFolding();
    expect(folding.lower('\u00c9')).toBe('\u00e9');
    expect(folding.decompose('\u00e9')).toBe('e');
  });

  it.each([
    ['missing', undefined],
    ['doing nothing', (t: string) => t],
    ['always failing', (): string => {
      throw new RangeError('no');
    }],
  ])('falls back to the tables when decomposition is %s', (_name, normalize) => {
    expect(hasNfkd(normalize)).toBe(false);
    expect(platformFolding(undefined, normalize).decompose('\u00e9\ufb01')).toBe('efi');
  });

  it('falls back to the tables when lower-casing is ASCII only or throws', () => {
    expect(platformFolding(asciiLower).lower('\u00c9\u0416')).toBe('\u00e9\u0436');
    const throwing = () => {
      throw new Error('no');
    };
    expect(platformFolding(throwing).lower('A')).toBe('a');
  });

  it('folds a text whose decomposition fails without it', () => {
    // The probe text has no U+2603, so this function is accepted and fails later, on one text.
    // That text keeps its accent but still has its Cyrillic letter replaced; the next text
    // decomposes normally.
    const picky = (t: string) => {
      if (t.includes('\u2603')) throw new RangeError('cannot');
      return t.normalize('NFKD');
    };
    const filter = createChatFilter(platformFolding(undefined, picky));
    expect(filter.foldChat('\u00c9\u0430\u2603')).toBe('\u00e9a\u2603');
    expect(filter.foldChat('\u00c9\u0430')).toBe('ea');
  });
});
