import { ChangeNotifier } from '../../../core/state/change_notifier';

export class WalletTopupProvider extends ChangeNotifier {}
