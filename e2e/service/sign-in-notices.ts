// What a sign-in tells the player's other devices: a sign-in from a device the account has not seen
// puts a "New device login" notice under the bell of every other device signed in at that moment, and
// pops it up there. The notice names the new device, so "that wasn't me" can sign it out (the inbox's
// login check). The device that signed in is never asked about itself.
import type { Deps, Player, Session, World } from './core';
import { postNotice } from './routes-inbox';
import { type SignInHow, securityOf } from './routes-security-settings';

const PLATFORM_LABEL: Readonly<Record<string, string>> = Object.freeze({ ios: 'iPhone', android: 'Android phone', web: 'Web browser' });

/** The device as the app's device lists name it. */
function deviceLabel(session: Session): string {
  const name = session.device?.name.trim() ?? '';
  if (name !== '') return name;
  return PLATFORM_LABEL[session.device?.platform ?? 'android'] ?? 'Unknown device';
}

// Where the stand-in places every sign-in (the login activity says the same).
const CITY = 'Nairobi';

/**
 * Called as a sign-in opens its session, before the sign-in is recorded. A new account has no other
 * device to tell; a device seen before (signed in, remembered or still signed in) raises nothing.
 */
export function noticeNewSignIn(world: World, deps: Pick<Deps, 'now' | 'uuid'>, player: Player, session: Session, how: SignInHow): void {
  if (how.signup) return;
  const state = securityOf(player, deps.now());
  const others = [...world.sessions.values()].filter((s) => s !== session && s.playerId === player.id);
  const known = new Set<string>([...state.devices.map((d) => d.id), ...state.logins.flatMap((l) => (l.deviceId === null ? [] : [l.deviceId])), ...others.map((s) => s.deviceId)]);
  if (known.has(session.deviceId)) return;
  const devices = [...new Set(others.map((s) => s.deviceId))];
  if (devices.length === 0) return;
  const device = deviceLabel(session);
  postNotice(world, deps, player.id, {
    kind: 'security_new_login',
    ref: `login:${session.deviceId}`,
    title: `New sign-in on ${device}`,
    body: `Your account was just signed in on ${device} near ${CITY}. If this wasn't you, secure your account now.`,
    data: { device, city: CITY, sessionId: session.deviceId },
    url: '/login-activity',
    devices,
  });
}
