export { rootDirectionProps } from './root_direction.native';
