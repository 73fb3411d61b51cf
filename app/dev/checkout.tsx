export { default } from '../../features/dev/shop/checkout-screen';
