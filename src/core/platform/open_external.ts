export { externalOpener } from './open_external.native';
