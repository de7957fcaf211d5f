export { keepAppForOffline } from './offline_app.native';
