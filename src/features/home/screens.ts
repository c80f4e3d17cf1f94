export { HomeScreen } from './ui/HomeScreen';
