import { ChangeNotifier } from '../../../core/state/change_notifier';

export class UserSubscriptionsProvider extends ChangeNotifier {}
