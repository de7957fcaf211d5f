import { ChangeNotifier } from '../../../core/state/change_notifier';

export class WalletTransactionsProvider extends ChangeNotifier {}
