export { connectivity } from './connectivity.native';
