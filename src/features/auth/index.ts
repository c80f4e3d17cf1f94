export { AuthApi } from './data/AuthApi';
