// The home area: the Play tab, the daily chest and free coins. What other areas use of it.
export { BalanceCards, type BalanceCardsProps } from './play/balance-cards';
export { ChestReveal, DailyChest, DailyChestView } from './chest/daily-chest';
export { useBalanceProps } from './use-balance-props';
export { gamesOf, type GamesTotals } from './play/games-rules';
export { YourGames } from './play/your-games';
export { PotCard } from './play/pot-card';
export { PlayModes } from './play/play-modes';
export { Play } from './play/play-tab-screen';
export { HomeTournaments, type HomeTournamentsProps } from './play/home-tournaments';
