export { LocationModel, type LocationModelFields } from './data/LocationModel';
export { ServiceArea, type ServiceAreaFields } from './data/ServiceArea';
export {
  LocationRepository,
  POSITION_TIME_LIMIT_MS,
  addressText,
  extractList,
  type CurrentLocationUpdate,
} from './data/LocationRepository';
export type {
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
} from '@/platform/location/LocationAdapter';
export type { Placemark, GeoPoint } from '@/platform/geocoder/GeocoderAdapter';
