// Development builds only: the shipped build sends this path home.
import { Redirect } from 'expo-router';

import TableScreen from '../../features/dev/table-screen';
import { devToolsAllowed } from '../../features/dev/dev-only';

export default function TableRoute() {
  return devToolsAllowed() ? <TableScreen /> : <Redirect href="/" />;
}
