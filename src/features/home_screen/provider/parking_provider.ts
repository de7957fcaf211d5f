import { ChangeNotifier } from '../../../core/state/change_notifier';

export class ParkingProvider extends ChangeNotifier {}
