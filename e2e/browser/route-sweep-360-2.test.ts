// The route sweep (route-sweep.ts): share 2 of 4 at 360 points wide.
import { sweepRoutesAt } from './route-sweep';

sweepRoutesAt(360, 2, 4);
