// Incoming share links: rewritten into app routes before the router resolves them, and the
// challenge code a link leaves behind until the player is fully signed in.
import { create } from 'zustand';

import { CHALLENGE_CODE_RE, referralCodeIn } from '../contract';

/** A challenge code: six characters of the code alphabet (no I, O, 0 or 1). */
export const INVITE_CODE_RE = CHALLENGE_CODE_RE;

const SHORT_INVITE_RE = /(?:^|\/)c\/([A-Za-z0-9]{6})(?=[/?#]|$)/;
const QUERY_INVITE_RE = /(?:^|\/)challenge\/?\?(?:[^#]*?&)?code=([A-Za-z0-9]{6})(?=[&#]|$)/;
const TOURNAMENT_RE = /(?:^|\/)t\/([A-Za-z0-9]{6})(?=[/?#]|$)/;

/** The challenge code in a link or path, upper-cased, or null. */
export function inviteCode(text: string): string | null {
  if (typeof text !== 'string') return null;
  // A short-form find decides on its own, even when its code is not valid.
  const m = SHORT_INVITE_RE.exec(text) ?? QUERY_INVITE_RE.exec(text);
  if (!m) return null;
  const code = m[1].toUpperCase();
  return INVITE_CODE_RE.test(code) ? code : null;
}

/**
 * Rewrites the app's share links into routes; any other path goes to the router unchanged.
 * Only the route is decided here: the link screens validate and store codes, nothing acts on them.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  const invite = inviteCode(path);
  if (invite) return `/c/${invite}`;
  const tournament = typeof path === 'string' ? TOURNAMENT_RE.exec(path) : null;
  if (tournament) return `/tournaments/${tournament[1].toUpperCase()}`;
  const referral = referralCodeIn(path);
  if (referral) return `/r/${referral}`;
  return path;
}

/**
 * The web build's counterpart of the phone's incoming-link step: the address a page is opened at is
 * rewritten by the same rules before the router reads it, so a share link opened in a browser keeps
 * its code (or opens the start route) rather than meeting a closed group or no route at all.
 */
export function rewriteOpenedAddress(
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
  history: Pick<History, 'replaceState' | 'state'>,
): void {
  const opened = location.pathname + location.search;
  const path = redirectSystemPath({ path: opened, initial: true });
  if (path !== opened) history.replaceState(history.state, '', path + location.hash);
}

type InviteState = {
  code: string | null;
  /** Keeps the code when it is a valid challenge code (upper-cased); anything else changes nothing. */
  set: (text: string) => void;
  /** The stored code, once: one code opens one challenge. */
  take: () => string | null;
};

const inviteStore = create<InviteState>((setState, getState) => ({
  code: null,
  set: (text) => {
    if (typeof text !== 'string') return;
    const code = text.toUpperCase();
    if (INVITE_CODE_RE.test(code)) setState({ code });
  },
  take: () => {
    const { code } = getState();
    if (code !== null) setState({ code: null });
    return code;
  },
}));

/** The challenge code from a link, in memory only: it waits for a full sign-in in this run. */
export function useInvite<T>(selector: (state: InviteState) => T): T {
  return inviteStore(selector);
}

export const getInvite = (): InviteState => inviteStore.getState();
