// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import PlayScreen from '../../features/dev/play-screen';
import { devToolsAllowed } from '../../features/dev/dev-only';

export default function PlayRoute() {
  return devToolsAllowed() ? <PlayScreen /> : <Redirect href="/" />;
}
