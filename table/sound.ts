// The sound player without the table: what a screen with no table (the wallet, the shell's start)
// imports, so it loads no Skia. The table's own face, index.ts, exports the same.
export { play, preloadSounds } from './sounds';
