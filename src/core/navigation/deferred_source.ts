export {
  loadDeferredScreens,
  peekDeferredScreens,
  preloadDeferredScreens,
} from './deferred_source.native';
