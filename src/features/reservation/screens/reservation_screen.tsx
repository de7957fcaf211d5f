import { StandInScreen } from '../../global/stand_in_screen';

/** The Reservations tab page. */
export function ReservationScreen() {
  return <StandInScreen title="Reservations" />;
}
