// Whether a blocking layer covers the app: the app lock, the upgrade overlay, or the security
// gate on a route where it shows. Modal windows open above every layer of the tree, so each of
// them asks this before showing; otherwise a dialog or a sheet would stay usable over the lock.
import { create } from 'zustand';

import { getLock, useLock } from './app-lock';
import { getSecurity, getUpgrade, useSecurity, useUpgrade } from '../transport/blocking-stores';

const pathStore = create<{ path: string }>(() => ({ path: '/' }));

/** The root layout reports each route change here. */
export function setCoveredPath(path: string): void {
  if (pathStore.getState().path !== path) pathStore.setState({ path });
}

const FREE_ROOTS = ['/practice', '/legal'];

/** The routes on which the security gate stands aside: free practice and the legal pages. */
export function isSecurityGateFree(path: string): boolean {
  return FREE_ROOTS.some((root) => path === root || path.startsWith(`${root}/`));
}

export function coveredBy(state: { locked: boolean; upgradeRequired: boolean; blocked: boolean; path: string }): boolean {
  return state.locked || state.upgradeRequired || (state.blocked && !isSecurityGateFree(state.path));
}

export function useCovered(): boolean {
  const locked = useLock((s) => s.locked);
  const upgradeRequired = useUpgrade((s) => s.required);
  const blocked = useSecurity((s) => s.block !== null);
  const path = pathStore((s) => s.path);
  return coveredBy({ locked, upgradeRequired, blocked, path });
}

export function isCovered(): boolean {
  return coveredBy({
    locked: getLock().locked,
    upgradeRequired: getUpgrade().required,
    blocked: getSecurity().block !== null,
    path: pathStore.getState().path,
  });
}
