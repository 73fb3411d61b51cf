// The route sweep (route-sweep.ts): share 3 of 4 at 412 points wide.
import { sweepRoutesAt } from './route-sweep';

sweepRoutesAt(412, 3, 4);
