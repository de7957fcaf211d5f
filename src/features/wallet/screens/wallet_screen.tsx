import { StandInScreen } from '../../global/stand_in_screen';

/** The Wallet tab page. */
export function WalletScreen() {
  return <StandInScreen title="Wallet" />;
}
