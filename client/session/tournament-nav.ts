// Every way into a tournament lands in the tournaments tab's own stack with the list beneath it,
// and every way out leads back to the list. The tabs layout and the tab bar report into one
// module-level record; until the tabs have shown, tournament links dismiss to their target.
import { router, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

export const TOURNAMENTS_TAB = 'tournaments';
const LIST_PATH = '/tournaments';
const LIST_ROUTES = new Set(['index', 'history']);

export type Href = string | { pathname: string; params?: Record<string, string> };

type NavState = { index: number; routes: { name: string; key?: string; state?: { key?: string; index?: number } }[] };
export type TabsNavigation = {
  navigate(name: string): void;
  getState(): NavState | undefined;
  dispatch(action: unknown): void;
};

export const tabsHandle: { focused: boolean; navigation: TabsNavigation | null } = { focused: false, navigation: null };

export function registerTabsFocus(focused: boolean): void {
  tabsHandle.focused = focused;
}

export function registerTabsNavigation(navigation: TabsNavigation | null): void {
  tabsHandle.navigation = navigation;
}

/** The router calls the helpers make; a test passes a fake. */
export type RouterLike = {
  push(href: Href, options?: { withAnchor?: boolean }): void;
  dismissTo(href: Href, options?: { withAnchor?: boolean }): void;
  dismissAll(): void;
  navigate(href: Href): void;
  back(): void;
};

let current: RouterLike = router as unknown as RouterLike;

/** For tests: the router the helpers use. */
export function setRouterForTests(next: RouterLike | null): void {
  current = next ?? (router as unknown as RouterLike);
}

const pathOf = (href: Href) => (typeof href === 'string' ? href : href.pathname);

function toTournamentHref(href: Href): void {
  if (tabsHandle.focused) current.push(href, { withAnchor: true });
  else current.dismissTo(href, { withAnchor: true });
}

/** Opens any in-app link; tournament paths follow the tournament rule. */
export function openLink(href: Href): void {
  if (!pathOf(href).startsWith(LIST_PATH)) current.push(href);
  else toTournamentHref(href);
}

export function openTournament(id: string): void {
  toTournamentHref({ pathname: '/tournaments/[id]', params: { id } });
}

export function openTournamentList(): void {
  const nav = tabsHandle.navigation;
  if (!nav) {
    current.navigate(LIST_PATH);
    return;
  }
  if (!tabsHandle.focused) current.dismissAll();
  nav.navigate(TOURNAMENTS_TAB);
  const stack = nav.getState()?.routes.find((r) => r.name === TOURNAMENTS_TAB)?.state;
  // React Navigation's pop-to-top action, addressed to the nested stack by its key.
  if (stack?.key && (stack.index ?? 0) > 0) nav.dispatch({ type: 'POP_TO_TOP', target: stack.key });
}

export function returnToTournament(id: string, after?: string): void {
  current.dismissTo({ pathname: '/tournaments/[id]', params: after === undefined ? { id } : { id, after } }, { withAnchor: true });
}

export function toTournamentList(): void {
  current.dismissTo(LIST_PATH);
}

/** Whether the route below the current one in its stack is the list or my tournaments. */
export function cameFromList(state: NavState | undefined): boolean {
  if (!state || state.index < 1) return false;
  return LIST_ROUTES.has(state.routes[state.index - 1]?.name ?? '');
}

/** The back action of a screen inside the tournaments stack; it also takes the system back button. */
export function useBackToList(): () => void {
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (cameFromList(navigation.getState() as NavState | undefined)) current.back();
    else current.dismissTo(LIST_PATH);
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (cameFromList(navigation.getState() as NavState | undefined)) return false;
        current.dismissTo(LIST_PATH);
        return true;
      });
      return () => sub.remove();
    }, [navigation]),
  );
  return back;
}
