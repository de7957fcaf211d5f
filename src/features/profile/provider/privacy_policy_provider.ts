import { ChangeNotifier } from '../../../core/state/change_notifier';

export class PrivacyPolicyProvider extends ChangeNotifier {}
