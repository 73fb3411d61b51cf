export { default } from '../../features/care/settings-communication-screen';
