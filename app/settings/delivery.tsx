export { default } from '../../features/care/delivery-settings-screen';
