import { DEFAULT_CUE, DEFAULT_TABLE, cosmeticDef, type CosmeticDef, type CosmeticKind } from '../../../contract';

/** The catalogue entry of `id`, or the kind's default item for an id the catalogue does not hold. */
export function lookItem(kind: CosmeticKind, id: string): CosmeticDef {
  const def = cosmeticDef(id);
  if (def && def.kind === kind) return def;
  return cosmeticDef(kind === 'cue' ? DEFAULT_CUE : DEFAULT_TABLE) as CosmeticDef;
}
