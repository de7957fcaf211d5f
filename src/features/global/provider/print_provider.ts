import { ChangeNotifier } from '../../../core/state/change_notifier';

export class PrintProvider extends ChangeNotifier {}
