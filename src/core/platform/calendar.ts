export { calendar } from './calendar.native';
