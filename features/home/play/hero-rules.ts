// The hero banners' words and the carousel's arithmetic: which slides a build shows, how each is
// spoken, and which page a scroll offset lands on.
import { CASH_ONLY } from '../../../contract/flags';

export type HeroArtKind = 'crown' | 'trophy' | 'coins' | 'friends';
export type SlideKey = 'skills' | 'tournaments' | 'coins' | 'invite';

export type HeroSlide = Readonly<{
  key: SlideKey;
  kicker: readonly [string, string, string];
  title: readonly [string, string];
  body: string;
  art: HeroArtKind;
  /** The slide's accessibility hint; a slide without one leads nowhere. */
  link?: string;
}>;

export const HERO_ADVANCE_MS = 6000;
/** Scroll events reach the carousel at most this often. */
export const HERO_SCROLL_THROTTLE_MS = 32;

const SKILLS: HeroSlide = { key: 'skills', kicker: ['PLAY', 'STAKE', 'WIN'], title: ['Real Skills.', 'Real Rewards.'], body: 'Challenge players, improve your game and win real cash.', art: 'crown' };
const TOURNAMENTS: HeroSlide = { key: 'tournaments', kicker: ['JOIN', 'CLIMB', 'WIN'], title: ['Climb the', 'Bracket.'], body: 'Knockouts for 4 to 32 players, with bigger prizes.', art: 'trophy', link: 'See tournaments' };
const COINS: HeroSlide = { key: 'coins', kicker: ['DAILY', 'FREE', 'COINS'], title: ['Free Coins,', 'Every Day.'], body: 'Open your free chest daily and keep the streak.', art: 'coins', link: 'Get free coins' };
const INVITE: HeroSlide = { key: 'invite', kicker: ['INVITE', 'PLAY', 'EARN'], title: ['Bring Your', 'Friends.'], body: 'You both get free coins after their first match.', art: 'friends', link: 'Invite friends' };
const INVITE_CASH = 'Invite friends to play cash matches and climb the ranks together.';

/** The slides of a build: the cash-only build has no coins slide, and its invite slide speaks of cash. */
export function heroSlides(cashOnly: boolean): readonly HeroSlide[] {
  return Object.freeze(cashOnly ? [SKILLS, TOURNAMENTS, { ...INVITE, body: INVITE_CASH }] : [SKILLS, TOURNAMENTS, COINS, INVITE]);
}

/** The shipped build's slides. */
/** @public */
export const HERO_SLIDES: readonly HeroSlide[] = heroSlides(CASH_ONLY);

/** The slides shown: only the first while promotions are off (a player on a break). */
export const shownSlides = (slides: readonly HeroSlide[], promos: boolean): readonly HeroSlide[] => (promos ? slides : slides.slice(0, 1));

/** A slide as one spoken element: kicker, title, body and its place among the banners. */
export function slideLabel(slide: HeroSlide, position: number, count: number): string {
  return `${slide.kicker.join(', ')}. ${slide.title.join(' ')} ${slide.body} Banner ${position} of ${count}`;
}

/** The page a scroll offset shows, or null when it is no page of the carousel. */
export function pageAt(offset: number, pageWidth: number, count: number): number | null {
  if (!(pageWidth > 0)) return null;
  const page = Math.round(offset / pageWidth);
  return page >= 0 && page < count ? page : null;
}

/** The slide after `index`, round again after the last. */
export const nextSlide = (index: number, count: number): number => (index + 1) % count;

/** The index kept when the slides or the page width change: never past the last slide. */
export const clampSlide = (index: number, count: number): number => Math.max(0, Math.min(index, count - 1));
