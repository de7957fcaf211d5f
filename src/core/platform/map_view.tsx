export { AppMapView } from './map_view.native';
