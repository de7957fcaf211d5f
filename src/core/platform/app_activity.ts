export { appActivity } from './app_activity.native';
