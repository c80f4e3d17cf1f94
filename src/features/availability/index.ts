export { AvailabilityProvider } from './state/AvailabilityProvider';
export { AvailabilityRepository } from './data/AvailabilityRepository';
