export { default } from '../../features/care/settings-delivery-screen';
