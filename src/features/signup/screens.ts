export { SignupFlowScreen } from './ui/SignupFlowScreen';
