// The root stack's screens and their presentation, in the order the stack declares them.
import type { ComponentProps } from 'react';
import type { Stack } from 'expo-router';

/**
 * Taken from the props of Stack.Screen itself, so a misspelt or unsupported option in the rows
 * below fails type checking. NonNullable drops the undefined that an optional prop brings with it.
 */
export type ScreenOptions = NonNullable<ComponentProps<typeof Stack.Screen>['options']> & object;
/**
 * One object shared by every row that overrides nothing, which leaves the stack's own defaults in
 * force. Treat it as read-only: a key written to it would change all of those screens at once.
 */
const PLAIN: ScreenOptions = {};
// A sheet route lies over the screen that opened it: no background of its own, only the sheet's backdrop.
const SHEET_ROUTE: ScreenOptions = { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } };

/** The app group, open only while fully signed in: the tabs first, then every screen above them. */
export const APP_SCREENS: readonly (readonly [string, ScreenOptions])[] = [
  ['(tabs)', { animation: 'fade' }],
  ['activity', PLAIN],
  ['autoplay/index', PLAIN],
  ['autoplay/watch/[matchId]', PLAIN],
  ['biometric', PLAIN],
  ['challenge', PLAIN],
  ['change-pin', PLAIN],
  ['cosmetics', { animation: 'fade_from_bottom' }],
  ['deposit', SHEET_ROUTE],
  ['end-session', PLAIN],
  ['find', PLAIN],
  ['free-coins', PLAIN],
  ['friends', PLAIN],
  ['help/[topic]', PLAIN],
  ['help/account', PLAIN],
  ['help/contact', PLAIN],
  ['help/faq/[id]', PLAIN],
  ['help/faqs', PLAIN],
  ['help/how-to-play', PLAIN],
  ['help/index', PLAIN],
  ['help/search', PLAIN],
  ['help/troubleshooting', PLAIN],
  ['history/[id]', PLAIN],
  ['invite', PLAIN],
  ['kyc', PLAIN],
  ['limits', PLAIN],
  ['login-activity', PLAIN],
  ['match/[id]', { animation: 'fade', gestureEnabled: false }],
  ['matchmaking', { presentation: 'fullScreenModal', animation: 'fade', gestureEnabled: false }],
  ['notification/challenge', PLAIN],
  ['notification/detail', PLAIN],
  ['notification/invite', PLAIN],
  ['notification/recap', PLAIN],
  ['notifications', PLAIN],
  ['pot/index', PLAIN],
  ['pot/play', { animation: 'fade', gestureEnabled: false }],
  ['privacy/data', PLAIN],
  ['privacy/download-delete', PLAIN],
  ['privacy/index', PLAIN],
  ['privacy/personalised', PLAIN],
  ['privacy/policy', PLAIN],
  ['privacy/sharing', PLAIN],
  ['privacy/visibility', PLAIN],
  ['profile-info', PLAIN],
  ['rg-support', PLAIN],
  ['rg', PLAIN],
  ['security', PLAIN],
  ['self-assessment', PLAIN],
  ['self-exclusion', PLAIN],
  ['sessions', PLAIN],
  ['set-stake', PLAIN],
  ['settings/advanced', PLAIN],
  ['settings/communication', PLAIN],
  ['settings/controls', PLAIN],
  ['settings/delivery', PLAIN],
  ['settings/gameplay', PLAIN],
  ['settings/index', PLAIN],
  ['settings/language', PLAIN],
  ['settings/notifications', PLAIN],
  ['settings/sound', PLAIN],
  ['settings/visuals', PLAIN],
  ['stats/[currency]', PLAIN],
  ['support/[id]', PLAIN],
  ['support/index', PLAIN],
  ['support/new', PLAIN],
  ['trickshot/index', PLAIN],
  ['trickshot/play', { animation: 'fade', gestureEnabled: false }],
  ['two-factor', PLAIN],
  ['withdraw', SHEET_ROUTE],
];

/**
 * With the gesture off, a swipe cannot carry the user back out of PIN setup. The option covers the
 * swipe only, not a hardware back button.
 */
export const PIN_SETUP_OPTIONS: ScreenOptions = { animation: 'fade', gestureEnabled: false };
/**
 * Kept apart from the PIN options although the values are equal, so either step can change without
 * moving the other.
 */
export const COMPLETE_PROFILE_OPTIONS: ScreenOptions = { animation: 'fade', gestureEnabled: false };
/**
 * The swipe stays enabled here, unlike in the two set-up steps above, so a user can swipe back
 * through the sign-in screens.
 */
export const AUTH_OPTIONS: ScreenOptions = { animation: 'fade' };
/**
 * Sets the fade alone; the gesture keeps the stack's default.
 */
export const OFFLINE_OPTIONS: ScreenOptions = { animation: 'fade' };
/**
 * The same pair as the match/[id], pot/play and trickshot/play rows: a sideways drag during play
 * must not be taken for a swipe back.
 */
export const PRACTICE_OPTIONS: ScreenOptions = { animation: 'fade', gestureEnabled: false };
