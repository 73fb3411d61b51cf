export { default } from '../../features/care/settings/settings-advanced-screen';
