export { default } from '../../features/care/settings-screen';
