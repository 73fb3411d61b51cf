export { default } from '../shell/root-layout';
