export { MainShell } from './ui/MainShell';
