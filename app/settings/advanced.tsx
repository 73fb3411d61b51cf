export { default } from '../../features/care/settings-advanced-screen';
