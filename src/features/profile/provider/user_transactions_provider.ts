import { ChangeNotifier } from '../../../core/state/change_notifier';

export class UserTransactionsProvider extends ChangeNotifier {}
