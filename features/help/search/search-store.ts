// The help search's state, one store per search screen. A keystroke computes the hits once, in the
// field's change handler, and keeps every part whose content did not change: the same row list while
// the hits stay in the same order (the list is not drawn again) and the same shown texts for a hit
// whose marks and spoken name stayed (its card is not drawn again). Only what moved renders.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { IconName } from '../../../ui';
import { lineOf } from '../../../ui/a11y';
import { searchHelp } from '../shared/help-content';
import { hitHref, hitName, searchActive } from '../shared/help-rules';
import { markTerms, searchTerms, type HelpSearchResult, type MarkedPart } from '../shared/help-search';

/** What a hit's card is built from: fixed for the hit, whatever was typed. */
export type HitRow = { key: string; testID: string; icon: IconName; href: string };

/** What a hit's card shows for the terms typed: its title and snippet cut at the terms, and its spoken name. */
export type HitShown = { title: readonly MarkedPart[]; snippet: readonly MarkedPart[]; label: string };

export type HelpSearchState = {
  query: string;
  /** Two characters or more typed: results (or none) in place of the idle blocks. */
  active: boolean;
  rows: readonly HitRow[];
  shown: ReadonlyMap<string, HitShown>;
};

export type HelpSearchStore = StoreApi<HelpSearchState> & {
  type: (query: string) => void;
  /** The commission rate changed: the snippets are filled again. */
  refill: (fill: (text: string) => string) => void;
};

const NO_ROWS: readonly HitRow[] = Object.freeze([]);
const NAMES_KEPT = 200;
const NOTHING_SHOWN: ReadonlyMap<string, HitShown> = new Map();

export const hitKey = (hit: HelpSearchResult) => (hit.kind === 'topic' ? `t-${hit.key}` : `q-${hit.id}`);

const sameParts = (a: readonly MarkedPart[], b: readonly MarkedPart[]) =>
  a === b || (a.length === b.length && a.every((p, i) => p.text === b[i].text && p.marked === b[i].marked));

/** The hit's shown texts, keeping the earlier object, or each earlier cut, wherever it did not change. */
function keptShown(before: HitShown | undefined, title: readonly MarkedPart[], snippet: readonly MarkedPart[], label: string): HitShown {
  if (!before) return { title, snippet, label };
  const kept = { title: sameParts(before.title, title) ? before.title : title, snippet: sameParts(before.snippet, snippet) ? before.snippet : snippet, label };
  return kept.title === before.title && kept.snippet === before.snippet && label === before.label ? before : kept;
}

const sameRows = (a: readonly HitRow[], b: readonly HitRow[]) => a.length === b.length && a.every((row, i) => row === b[i]);

function rowOf(hit: HelpSearchResult, key: string): HitRow {
  const id = hit.kind === 'topic' ? hit.key : hit.id;
  return {
    key,
    testID: `help-hit-${hit.kind}-${id}`,
    icon: (hit.kind === 'topic' ? hit.icon : 'chatbubble-ellipses-outline') as IconName,
    href: hitHref(hit),
  };
}

export function createHelpSearchStore(initialFill: (text: string) => string): HelpSearchStore {
  let fill = initialFill;
  // A hit's row never changes, so each is made once for the screen's life (the catalogue bounds them).
  const rowCache = new Map<string, HitRow>();
  // A hit's spoken name follows its snippet, which moves only when the first term found moves: the
  // names of recent snippets are kept, the oldest dropped past a bound.
  const names = new Map<string, string>();
  const nameOf = (hit: HelpSearchResult, key: string): string => {
    const at = `${key}\u0000${hit.snippet}`;
    let name = names.get(at);
    if (name === undefined) {
      name = hitName(hit);
      if (names.size >= NAMES_KEPT) names.delete(names.keys().next().value as string);
      names.set(at, name);
    }
    return name;
  };

  const stateFor = (query: string, prev: HelpSearchState | null): HelpSearchState => {
    const active = searchActive(query);
    if (!active) return { query, active, rows: NO_ROWS, shown: NOTHING_SHOWN };
    const terms = searchTerms(query);
    const rows: HitRow[] = [];
    const shown = new Map<string, HitShown>();
    for (const hit of searchHelp(query, undefined, fill)) {
      const key = hitKey(hit);
      let row = rowCache.get(key);
      if (!row) rowCache.set(key, (row = rowOf(hit, key)));
      rows.push(row);
      shown.set(key, keptShown(prev?.shown.get(key), markTerms(lineOf(hit.title), terms), markTerms(hit.snippet, terms), nameOf(hit, key)));
    }
    return { query, active, rows: prev && sameRows(prev.rows, rows) ? prev.rows : rows, shown };
  };

  const store = createStore<HelpSearchState>(() => stateFor('', null));
  return {
    ...store,
    type: (query) => store.setState(stateFor(query, store.getState()), true),
    refill: (next) => {
      if (next === fill) return;
      fill = next;
      store.setState(stateFor(store.getState().query, store.getState()), true);
    },
  };
}
