import { ChangeNotifier } from '../../../core/state/change_notifier';

export class ReservationProvider extends ChangeNotifier {}
