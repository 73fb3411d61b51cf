export { default } from '../../features/inbox/invite-screen';
