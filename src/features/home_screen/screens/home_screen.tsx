import { StandInScreen } from '../../global/stand_in_screen';

/** The Home tab page. */
export function HomeScreen() {
  return <StandInScreen title="Home" />;
}
