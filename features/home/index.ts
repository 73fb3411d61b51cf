// The home area: the Play tab, the daily chest and free coins. What other areas use of it.
export { BalanceCards, CoinStack, GOLD, GoldButton, TopUpButton, type BalanceCardsProps } from './balance-cards';
export { ChestReveal, DailyChest, DailyChestView, type ChestTrigger, type DailyChestProps } from './daily-chest';
export { chestMarkers, type MarkerState } from './chest-rules';
export { openCoinPlay, openFreeCoins, useBalanceProps } from './use-balance-props';
export { gamesOf, winRate, type GamesTotals } from './games-rules';
export { GameCard, YourGames } from './your-games';
export { PotCard, potLine, potShown } from './pot-card';
export { ModeCard, MODES, modesFor, PlayModes, type PlayMode } from './play-modes';
export { Play, type PlayProps } from './play-screen';
export { blockerText, onlineText, playTourSteps, PLAY_TOUR_STEPS, TOUR_START_DELAY_MS } from './play-rules';
export { HOME_LIST_FILTER, HomeTournaments, statusLine, TOUR_COPY, tournamentTarget, type HomeTournamentsProps } from './home-tournaments';
export { nudgeCopy, VERIFY_SNOOZE_MS, VerifyNudge } from './verify-nudge';
export { WELCOME_SNOOZE_MS, welcomeCopy, WelcomePrompt } from './welcome-prompt';
export { Notices, NOTICE_LIMIT, NOTICE_LOOK, unreadNotices } from './notices';
export { HomeHero, Slide, SlideArt, type HomeHeroProps } from './home-hero';
export { HERO_ADVANCE_MS, HERO_SLIDES, heroSlides, slideLabel, type HeroSlide } from './hero-rules';
