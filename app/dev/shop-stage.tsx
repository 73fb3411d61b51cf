export { default } from '../../features/dev/shop/shop-stage-screen';
