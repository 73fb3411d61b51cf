// Whether the device asks for reduced motion, followed live.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReduceMotion(): boolean {
  // False until the device answers, and still false if the query fails.
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // Removing the listener cannot stop the pending query, so this flag drops an answer that
    // arrives after unmount.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}
