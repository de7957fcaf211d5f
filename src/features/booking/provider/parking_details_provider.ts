import { ChangeNotifier } from '../../../core/state/change_notifier';

export class ParkingDetailsProvider extends ChangeNotifier {}
