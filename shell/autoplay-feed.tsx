// Feeds the kit's autoplay strip: the cached autoplay view, and the stop call whose answer every
// strip and the autoplay screen show at once.
import type { ReactNode } from 'react';

import { useAutoplay, useAutoplayStop } from '../client';
import { AutoplayStripFeed, type AutoplayStripFeedValue } from '../ui/autoplay-strip';

function useAutoplayStripFeed(): AutoplayStripFeedValue {
  const { data, dataUpdatedAt } = useAutoplay();
  // The family's stop: its answer replaces the cached view, and what follows it is refreshed.
  const { mutateAsync } = useAutoplayStop();
  return { view: data, receivedAt: dataUpdatedAt, stop: () => mutateAsync(undefined) };
}

export function AutoplayFeedProvider({ children }: { children: ReactNode }) {
  return <AutoplayStripFeed.Provider value={useAutoplayStripFeed}>{children}</AutoplayStripFeed.Provider>;
}
