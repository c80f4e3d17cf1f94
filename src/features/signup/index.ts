export { SignupApi, signupBody } from './data/SignupApi';
export type { SignupData } from './data/SignupApi';
