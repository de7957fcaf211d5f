import { ChangeNotifier } from '../../../core/state/change_notifier';

export class UserQrCodeProvider extends ChangeNotifier {}
