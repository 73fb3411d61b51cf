// The equipped cue and table and an optimistic pick, for the screens that set up a match.
import { useCallback } from 'react';

import { useCosmetics, useEquipLook, useEquipped } from '../../../client';
import type { CosmeticKind } from '../../../contract';
import { haptics, showError } from '../../../ui';

export type Look = {
  cue: string;
  table: string;
  /** Equips `id` as the player's `kind`; resolves once the service has answered (or at once when it is already equipped). */
  choose: (kind: CosmeticKind, id: string) => Promise<void>;
};

export function useLook(): Look {
  // Subscribed so the catalogue is fetched when stale, and each fetch brings the service's ids in.
  useCosmetics();
  const cue = useEquipped((e) => e.cue);
  const table = useEquipped((e) => e.table);
  const equip = useEquipLook();
  const choose = useCallback(
    async (kind: CosmeticKind, id: string) => {
      const outcome = await equip({ [kind]: id }, { onApplied: () => haptics.tap() });
      if (outcome.status === 'failed') showError(outcome.error);
    },
    [equip],
  );
  return { cue, table, choose };
}
