export { DEFAULT_BACKEND } from './default_backend.native';
