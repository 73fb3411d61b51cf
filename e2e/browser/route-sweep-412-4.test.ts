// The route sweep (route-sweep.ts): share 4 of 4 at 412 points wide.
import { sweepRoutesAt } from './route-sweep';

sweepRoutesAt(412, 4, 4);
