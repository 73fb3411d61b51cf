export { default } from '../../features/dev/shop/shop-layout-screen';
