export { PhoneScreen } from './ui/PhoneScreen';
export { OtpScreen } from './ui/OtpScreen';
