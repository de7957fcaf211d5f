export { downloads } from './files.native';
