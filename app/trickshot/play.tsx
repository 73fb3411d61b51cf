export { default } from '../../features/solo/trick-shot-screen';
