// How the deposit and withdrawal sheets close: back one route, or to the wallet when the sheet
// was the first page opened and there is nothing to go back to.
import { router } from 'expo-router';

export function closeSheet(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/wallet');
}
