import { ChangeNotifier } from '../../../core/state/change_notifier';

export class AuthProvider extends ChangeNotifier {}
