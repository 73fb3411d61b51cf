export { default } from '../features/social/friends-screen';
