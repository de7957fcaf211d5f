import { ChangeNotifier } from '../../../core/state/change_notifier';

export class NotificationsProvider extends ChangeNotifier {}
