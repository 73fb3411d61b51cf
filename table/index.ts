/**
 * Gathers the table's drawing, sound, play, HUD, home, hub and neon modules behind one entry point
 * and holds no logic of its own. Most names are listed one by one, so a new export in those
 * modules stays internal until it is added here, whereas shot-frames and table-scene are passed on
 * whole and whatever they export becomes public at once. Where two modules use the same name, one
 * is renamed or kept inside a namespace object, because a flat export of both would clash.
 * Importing from here also loads Skia, so a pure layout should take its measures from
 * neon-metrics.ts instead.
 */
export {};
export { lcg } from './draw/lcg';
export { makeOrients, norm3, rollOrients, rot3, type Orient, type Vec3 } from './draw/orient';
export { additive, blur, col, fill, linear, radial, stroke } from './draw/paint';
export { drawBall, drawBallShadow, drawCenteredText, drawDashedLine, drawGlowLine, makeFonts, type BallFonts } from './draw/ball';
export { CLASSIC_FELT, FELTS, type Felt, type FeltKey } from './draw/felts';
export { CLASSIC_THEME, TABLE_THEMES, themeOf, type TableTheme } from './draw/table-themes';
export { drawSweep, framePath, paintTable, SWEEP_MS, SWEEP_PERIOD_MS, tablePicture } from './draw/table-paint';
export { CUE_STATIONS, cueAnimated, cueOf, CUES, DECO_ZONES, type CueFx, type CueRing, type CueStyle, type Decoration } from './draw/cue-styles';
export { CUE_LEN, cueOutline, cuePicture, drawCue, drawCueFx, drawCueStyled } from './draw/cue-paint';
export { moteCount, paintCueDetail, paintShowcase, showcaseBands, type ShowcaseBands } from './draw/cue-showcase';
export { CUE_TIERS, ROYAL_GOLD, TABLE_TIERS, TIERS, tierLook, type TierLook } from './draw/cosmetic-tiers';
export * from './shot-frames';
export * from './table-scene';
export { displayFrames, fitView, toTable, type FrameSource, type ViewLayout } from './frame-loop';
export { TableView, type TableTouch, type TableViewProps } from './table-view';
export { useLivePicture } from './platform/live-picture';
export type { LivePicture } from './platform/live-picture-types';
export { effectsVolume, MAX_VOICES, play, preloadSounds, releaseSounds, stopAll, type PlayOptions, type SoundName } from './sounds';
export { clackGain, useShotSounds, type ShotSoundOptions } from './shot-sounds';
export { knock, releasePickerSounds, swoosh } from './picker-sounds';
export { DemoTable, type DemoTableProps } from './demo-table';
export { MiniBall, type MiniBallProps } from './mini-ball';
// The play tab's and the hub pages' layouts both have a SIDE and a heroLayout: each stays under its own name.
export * as homeLayout from './home/home-layout';
export * as hubLayout from './hub/hub-layout';
// Tournament art; its paintTrophy and paintLaurel differ from the home art's.
export * as trophyArt from './art/trophies';
// Their hosts: TrophyArt, CupHeroArt, HeroArt (not the hub's HeroArt) and WinnerFrame.
export * as tournamentArt from './art/trophy-art';
export { Art, useArtPicture, useBallFonts, type Painter } from './home/art';
export { useBallTypefaceLoad } from './shared-art';
export { ArtSurface } from './platform/art-surface';
export {
  FRIENDS_PHOTO_SIZE,
  friendsPhoto,
  modeBallCircles,
  paintCoinPile,
  paintCupBadge,
  paintGlow,
  paintHeroArt,
  paintLaurel,
  paintModeArt,
  paintStreak,
  paintTrophy,
  turned,
  type ModeKey,
} from './home/home-art';
export { LEVEL_BALL, paintChest, paintCoin, paintCoinStack, paintGlossyBall, paintHubHero, paintLevelBall, paintLink, paintRack } from './hub/hub-paint';
export { ChestArt, CoinArt, CoinPileArt, CoinStackArt, HeroArt, LevelBallArt, LinkArt, RackArt } from './hub/hub-art';
export {
  BrandHeader,
  coinCountOf,
  Go,
  GlowCard,
  glowBorder,
  HubTabs,
  IconTile,
  ModeSwitchView,
  PageHero,
  SectionHead,
  TONE,
  type Balances,
  type TabOption,
} from './hub/hub-kit';
export { FIND, FREE_COINS, FRIENDS, LEVEL_NOTES, PRACTICE } from './hub/hub-copy';
// The neon kit of the statistics and notifications pages; its BrandHeader is NeonBrandHeader beside the hub's.
export {
  AdultPill,
  BrandHeader as NeonBrandHeader,
  Figure,
  FilterPill,
  GlowPanel,
  NeonIcon,
  NetPill,
  PageTitle,
  Row,
  SectionTitle,
  TabChip,
  figureLabel,
  filterLabel,
  keptSize,
  netColors,
  toneColor,
  type FigureProps,
  type FilterOption,
  type FilterPillProps,
  type GlowPanelProps,
  type PageTitleProps,
} from './neon/neon-kit';
export { PANEL_FILL, TONES, panelMix, paintBars, paintDonut, paintPanel, paintPill, paintTitleArt, type BarPoint, type DonutSlice, type PanelOptions, type Tone } from './neon/neon-paint';
export { FIGURE_CAP, FIGURE_MIN, FONT, GLOW, GRAIN_PILL_H, LABEL_CAP, PANEL_PAD, PANEL_RADIUS, TITLE_ART, barSlots, panelInner, scaled, type BarSlot } from './neon/neon-metrics';
export { StillArt, type StillArtProps } from './neon/still-art';
export {
  CANCEL_POWER,
  firstTarget,
  mustCallPocket,
  NUDGE_STEP,
  phaseFor,
  PoolController,
  quarterSpin,
  setUpTurn,
  usePoolGame,
  type AimUpdate,
  type GamePhase,
  type PoolGame,
  type PoolGameOptions,
} from './play/pool-game';
export { powerJitter, takeSignals, type SignalTally } from './play/signal-tally';
export { Controls, NudgeButton, PowerBar, SpinBall, type ControlsProps } from './play/controls';
export { BUTTON_SCALE, controlSizes, powerLabel, powerOf, repeatMultiplier, spinWord, type ControlSizes } from './play/control-math';
export { Hud, bubbleOf, HUD_SIZES, type ChatBubble, type HudPlayer, type HudProps } from './hud/hud';
export { ClockRing, type ClockRingProps } from './hud/clock-ring';
export { ringColor, ringRun } from './hud/clock-ring-math';
export { isNarrow, plateInitials, plateLabel, shownName } from './hud/hud-text';
export { CalloutBanner, CALLOUT_COLORS, type Callout, type CalloutTone } from './hud/callout-banner';
export { SoundToggle } from './hud/sound-toggle';
export { LeaveSheet, type LeaveSheetProps } from './hud/leave-sheet';
export {
  ResultModal,
  type ResultAction,
  type ResultModalProps,
  type ResultNote,
  type ResultNudge,
  type ResultSummary,
  type SummaryCell,
} from './hud/result-modal';
export { backAction, outcomeColor, resultLayout, type ResultOutcome } from './hud/result-layout';
