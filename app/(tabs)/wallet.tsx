// The wallet tab. The feature areas do not reach the shell, so its tournament link is handed in here.
import { WalletScreen } from '../../features/wallet/wallet-screen';
import { openTournament } from '../../shell/tournament-nav';

export default function WalletTab() {
  return <WalletScreen openTournament={openTournament} />;
}
