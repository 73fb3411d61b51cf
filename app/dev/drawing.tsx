// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import DrawingScreen from '../../features/dev/drawing-screen';
import { devToolsAllowed } from '../../features/dev/dev-only';

export default function DrawingRoute() {
  return devToolsAllowed() ? <DrawingScreen /> : <Redirect href="/" />;
}
