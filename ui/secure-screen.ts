import { useEffect } from 'react';

import { ALLOW_SCREENSHOTS } from './build-flags';
import { allowCapture, preventCapture } from './platform/screen-capture';

export { ALLOW_SCREENSHOTS };

function quietly(request: () => Promise<void>): void {
  try {
    request().catch(() => {});
  } catch {
    // A device that refuses changes nothing.
  }
}

/** Blocks screen capture while the calling screen is mounted, under its own key. */
export function useSecureScreen(key: string, allowed: boolean = ALLOW_SCREENSHOTS): void {
  useEffect(() => {
    if (allowed) return;
    quietly(() => preventCapture(key));
    return () => quietly(() => allowCapture(key));
  }, [key, allowed]);
}
