import { ChangeNotifier } from '../../../core/state/change_notifier';

export class UserCarsProvider extends ChangeNotifier {}
