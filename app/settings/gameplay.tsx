export { default } from '../../features/care/settings-gameplay-screen';
