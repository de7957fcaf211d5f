export { gateScreen } from './gate_screen.native';
