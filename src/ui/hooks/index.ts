export { useActionGuard, type ActionGuard } from './useActionGuard';
export { useBackKey, type BackAction } from './useBackKey';
export { usePushReload } from './usePushReload';
export {
  useScreenLoad,
  type LoadMode,
  type ScreenLoad,
  type ScreenLoadOptions,
} from './useScreenLoad';
