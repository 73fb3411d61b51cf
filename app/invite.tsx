export { default } from '../features/social/invite-screen';
