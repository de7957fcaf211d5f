import { ChangeNotifier } from '../../../core/state/change_notifier';

export class PaymentProvider extends ChangeNotifier {}
