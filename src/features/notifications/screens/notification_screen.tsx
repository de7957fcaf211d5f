import { StandInScreen } from '../../global/stand_in_screen';

/** The Notifications tab page. */
export function NotificationScreen() {
  return <StandInScreen title="Notifications" />;
}
