import { ChangeNotifier } from '../../../core/state/change_notifier';

export class BookAppointmentProvider extends ChangeNotifier {}
