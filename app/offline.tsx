export { default } from '../shell/offline-screen';
