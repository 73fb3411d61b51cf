// The Play tab with the shell's live-game banner above its blocks.
import { Play } from '../features/home';
import { LiveGameBanner } from './live-game-banner';

export default function PlayTab() {
  return <Play banner={<LiveGameBanner />} />;
}
