// Feeds the kit's autoplay strip: the cached autoplay view, and the stop call whose answer every
// strip and the autoplay screen show at once.
import type { ReactNode } from 'react';

import { autoplayCalls, queryClient, saveAutoplayView, useAutoplay } from '../client';
import type { AutoplayViewRecord } from '../contract';
import { AutoplayStripFeed, type AutoplayStripFeedValue } from '../ui/autoplay-strip';

// The family's own write: the view replaces the cached one, and what follows it is refreshed.
const autoplayStopped = (view: AutoplayViewRecord): void => saveAutoplayView(queryClient, view);

function useAutoplayStripFeed(): AutoplayStripFeedValue {
  const { data, dataUpdatedAt } = useAutoplay();
  return { view: data, receivedAt: dataUpdatedAt, stop: autoplayCalls.stop, onStopped: autoplayStopped };
}

export function AutoplayFeedProvider({ children }: { children: ReactNode }) {
  return <AutoplayStripFeed.Provider value={useAutoplayStripFeed}>{children}</AutoplayStripFeed.Provider>;
}
