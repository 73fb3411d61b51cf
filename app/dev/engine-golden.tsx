// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import { devToolsAllowed } from '../../features/dev/dev-only';
import EngineGoldenScreen from '../../features/dev/engine-golden-screen';

export default function EngineGoldenRoute() {
  return devToolsAllowed() ? <EngineGoldenScreen /> : <Redirect href="/" />;
}
