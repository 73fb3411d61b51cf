export { default } from '../../features/dev/checkout-screen';
