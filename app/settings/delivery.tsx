export { default } from '../../features/care/settings/delivery-settings-screen';
