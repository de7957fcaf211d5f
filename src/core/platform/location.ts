export { locationService } from './location.native';
