// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import HudScreen from '../../features/dev/hud-screen';
import { devToolsAllowed } from '../../features/dev/dev-only';

export default function HudRoute() {
  return devToolsAllowed() ? <HudScreen /> : <Redirect href="/" />;
}
