import { ChangeNotifier } from '../../../core/state/change_notifier';

export class SupportProvider extends ChangeNotifier {}
