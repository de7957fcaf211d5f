export { pushMessaging } from './push_messaging.native';
