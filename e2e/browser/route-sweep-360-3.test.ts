// The route sweep (route-sweep.ts): share 3 of 4 at 360 points wide.
import { sweepRoutesAt } from './route-sweep';

sweepRoutesAt(360, 3, 4);
