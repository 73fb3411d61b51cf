// Every cosmetic tier's name and colours: the painters light the stage with them, the shop's
// chips, outlines, dots and buy buttons read them too.
import { TIER_LABEL, type CosmeticTier } from '../../contract';
import { ROYAL_GOLD } from '../../ui/theme';

export type TierLook = {
  label: string;
  tagline: string;
  /** The tier's backdrop gradient, top, middle and bottom. */
  bg: readonly [string, string, string];
  /** The tier's signature colour: chips, outlines, dots, glows, rays and motes. */
  color: string;
  /** Text on a fill of `color`. */
  on: string;
};

const GREEN_BG = ['#123a28', '#07170f', '#020805'] as const;

function look(tier: CosmeticTier, tagline: string, bg: readonly [string, string, string], color: string, on: string): TierLook {
  return Object.freeze({ label: TIER_LABEL[tier], tagline, bg: Object.freeze([...bg]) as readonly [string, string, string], color, on });
}

export const TIERS: Readonly<Record<CosmeticTier, TierLook>> = Object.freeze({
  standard: look('standard', 'Club-made, free for everyone', GREEN_BG, '#7cf7a0', '#03140a'),
  classic: look('classic', 'Club tables, free for everyone', GREEN_BG, '#7cf7a0', '#03140a'),
  rare: look('rare', 'Hand-finished, unlocked with coins', ['#0e2c52', '#07172c', '#020610'], '#6cb8ff', '#03101f'),
  epic: look('epic', 'Bold craft from across Kenya', ['#33124f', '#18082a', '#06020d'], '#c48bff', '#14031f'),
  legendary: look('legendary', 'Alive with light and fire', ['#4a2307', '#220f03', '#080401'], '#ffa53d', '#1f0d00'),
  royal: look('royal', 'The Royal Collection', ['#4a3608', '#1f1603', '#070501'], '#ffcf40', '#1f1600'),
});

export const CUE_TIERS: readonly CosmeticTier[] = Object.freeze(['standard', 'rare', 'epic', 'legendary', 'royal']);
export const TABLE_TIERS: readonly CosmeticTier[] = Object.freeze(['classic', 'rare', 'epic', 'royal']);

export { ROYAL_GOLD };

/** The tier's row; an unknown tier (an older service) reads as the plain one. */
export function tierLook(tier: string): TierLook {
  return Object.prototype.hasOwnProperty.call(TIERS, tier) ? TIERS[tier as CosmeticTier] : TIERS.standard;
}
