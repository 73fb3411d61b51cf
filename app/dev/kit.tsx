// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import { devToolsAllowed } from '../../features/dev/dev-only';
import KitScreen from '../../features/dev/kit-screen';

export default function KitRoute() {
  return devToolsAllowed() ? <KitScreen /> : <Redirect href="/" />;
}
