export { default } from '../features/social/friends/friends-screen';
