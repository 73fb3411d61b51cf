export { default } from '../../features/care/settings/communication-preferences-screen';
