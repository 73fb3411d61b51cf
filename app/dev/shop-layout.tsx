export { default } from '../../features/dev/shop-layout-screen';
