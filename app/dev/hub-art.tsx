// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import HubArtScreen from '../../features/dev/hub-art-screen';
import { devToolsAllowed } from '../../features/dev/dev-only';

export default function HubArtRoute() {
  return devToolsAllowed() ? <HubArtScreen /> : <Redirect href="/" />;
}
