export { default } from '../features/social/find-screen';
