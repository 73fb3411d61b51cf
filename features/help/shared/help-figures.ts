// The contract's reward figures as the help copy states them.
import { DAILY_CHEST, PRACTICE_REWARDS, REFERRAL_COINS, TRICKSHOT_ATTEMPTS, TRICKSHOT_DAILY_COINS } from '../../../contract';
import type { HelpFigures } from './help-catalogue';

export const HELP_FIGURES: HelpFigures = Object.freeze({
  dailyChest: DAILY_CHEST,
  practiceRewards: PRACTICE_REWARDS,
  trickAttempts: TRICKSHOT_ATTEMPTS,
  trickCoins: TRICKSHOT_DAILY_COINS,
  referralCoins: REFERRAL_COINS,
});
