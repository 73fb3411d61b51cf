// Sends the player to the route their session puts them on, through any navigator.

export type Navigator = {
  canGoBack(): boolean;
  back(): void;
  dismissTo(href: string): void;
};

export function goHomeWith(nav: Navigator, homeHref: string): void {
  nav.dismissTo(homeHref);
}

export function goBackOrWith(nav: Navigator, homeHref: string, route?: string | null): void {
  if (nav.canGoBack()) nav.back();
  else nav.dismissTo(route ?? homeHref);
}
