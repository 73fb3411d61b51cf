export { default } from '../features/social/invite/invite-screen';
