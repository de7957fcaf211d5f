export {
  loadDeferredScreens,
  peekDeferredScreens,
  preloadDeferredScreens,
} from './deferred_loader.native';
