export { default } from '../../features/care/settings/settings-gameplay-screen';
