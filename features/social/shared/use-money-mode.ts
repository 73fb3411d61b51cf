// The cash-or-coins choice of the lobby and the set-stake screen: from the address, else the saved
// mode; every switch is saved, and the cash-only build rewrites a saved "coins" to "cash".
import { useCallback, useEffect, useState } from 'react';

import { cashOnly, setPrefs, usePrefs } from '../../../client';
import { startCoins } from '../lobby/lobby-rules';

export function useMoneyMode(initial: string | string[] | undefined) {
  const saved = usePrefs((s) => s.mode);
  const cash = cashOnly();
  const [coins, setCoins] = useState(() => startCoins(initial, saved, cash));
  useEffect(() => {
    if (cash && saved === 'coins') setPrefs({ mode: 'cash' });
  }, [cash, saved]);
  const choose = useCallback(
    (next: boolean) => {
      if (next && cash) return;
      setCoins(next);
      setPrefs({ mode: next ? 'coins' : 'cash' });
    },
    [cash],
  );
  return [coins, choose] as const;
}
