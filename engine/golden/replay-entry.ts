// Prints the golden replay as one JSON line; the portability check runs this on every
// JavaScript engine the product meets.
import { goldenReplay } from './replay';

declare const print: ((line: string) => void) | undefined;

const line = JSON.stringify(goldenReplay());
if (typeof console !== 'undefined' && typeof console.log === 'function') console.log(line);
else if (typeof print === 'function') print(line);
