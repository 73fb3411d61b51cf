export { default } from '../../features/inbox/detail-screen';
