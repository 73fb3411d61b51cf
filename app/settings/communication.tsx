export { default } from '../../features/care/communication-preferences-screen';
