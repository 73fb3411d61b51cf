// The Play tab with the shell's live-game banner above its blocks.
import { Play } from '../features/home';
import { LiveGameBanner, useHasGameToResume } from './live-game-banner';

export default function PlayTab() {
  const resumable = useHasGameToResume();
  return <Play banner={<LiveGameBanner />} resumable={resumable} />;
}
