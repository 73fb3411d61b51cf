// The service composed from its areas: which areas there are, the order their routes are matched in,
// and a fresh world seeded by each of them. The areas know nothing of one another's state, and none
// imports this file.
import { type ControlTarget, controlArea } from './control';
import { DEFAULT_PAYMENTS, type PaymentSettings, type World, emptyWorld } from './core';
import type { FixturesRecord } from './fixtures';
import type { Realtime } from './realtime';
import { type Area } from './routes';
import { accountArea, seedPlayers } from './routes-account';
import { authArea } from './routes-auth';
import { autoplayArea } from './routes-autoplay';
import { backgroundArea } from './routes-background';
import { careArea } from './routes-care';
import { challengesArea } from './routes-challenges';
import { settingsArea } from './routes-settings';
import { coinsArea } from './routes-coins';
import { cosmeticsArea } from './routes-cosmetics';
import { historyArea } from './routes-history';
import { inboxArea } from './routes-inbox';
import { type NoticeSwitch, announcementsArea } from './routes-announcements';
import { limitsArea } from './routes-limits';
import { supportArea } from './routes-support';
import { tournamentsArea } from './routes-tournaments';
import { playArea } from './routes-play';
import { potArea } from './routes-pot';
import { practiceArea } from './routes-practice';
import { privacyArea } from './routes-privacy';
import { ranksArea } from './routes-ranks';
import { referralsArea } from './routes-referrals';
import { securityArea } from './routes-security';
import { securitySettingsArea } from './routes-security-settings';
import { shellArea } from './routes-shell';
import { shopArea } from './routes-shop';
import { socialArea } from './routes-social';
import { trickshotArea } from './routes-trickshot';
import { walletArea } from './routes-wallet';

/** What the areas that are built per service get from it. */
export type AreaHost = ControlTarget & { realtime: Realtime; notices: NoticeSwitch; fillTournaments?: boolean };

/** Every area, in the order its routes are matched. */
export function areasOf(host: AreaHost): Area[] {
  return [
    authArea,
    walletArea,
    // Before the play routes: their match by id would take /v1/matches/live.
    shellArea(host.world, () => host.realtime.rooms.values()),
    playArea(host.realtime),
    challengesArea(host.realtime),
    practiceArea,
    trickshotArea,
    autoplayArea,
    potArea,
    coinsArea,
    cosmeticsArea,
    shopArea,
    referralsArea,
    historyArea,
    ranksArea,
    tournamentsArea(host.realtime, host.fillTournaments),
    backgroundArea,
    inboxArea,
    announcementsArea(host.notices),
    socialArea,
    limitsArea,
    careArea,
    settingsArea,
    privacyArea,
    accountArea,
    securityArea,
    securitySettingsArea,
    supportArea(host.realtime),
    controlArea(host),
  ];
}

/** A world built from the fixtures: the players first, then each area's own seed. */
export function createWorld(
  fixtures: FixturesRecord,
  areas: readonly Area[],
  payments: PaymentSettings = { ...DEFAULT_PAYMENTS },
  now: number = Date.now(),
): World {
  const world = emptyWorld(payments);
  seedPlayers(world, fixtures.players);
  for (const area of areas) area.seed?.(world, fixtures, now);
  return world;
}
