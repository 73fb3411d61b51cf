// The match screen's entry as React state: created once per screen, its flags read through the
// store protocol so a message's changes show in the next render.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { type MatchEntryDeps, createMatchEntry } from './match-entry';

export function useMatchEntry(deps: MatchEntryDeps) {
  const [entry] = useState(() => createMatchEntry(deps));
  useLayoutEffect(() => {
    entry.setDeps(deps);
  });
  const snapshot = useSyncExternalStore(entry.subscribe, entry.snapshot, entry.snapshot);
  return { entry, ...snapshot };
}
