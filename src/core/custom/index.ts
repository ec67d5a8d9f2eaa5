export { customReducer, initialCustomState } from './customReducer';
export type { Coords, CustomAction, CustomState } from './customReducer';
export {
  checkLocationPermission,
  getCurrentPosition,
  getLoginData,
  MSG_LOCATION_PERMISSION,
  POSITION_TIMEOUT_MS,
  setTabIndex,
} from './customActions';
