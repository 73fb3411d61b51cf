export { default } from '../../features/solo/trick-shot/trick-shot-hub-screen';
