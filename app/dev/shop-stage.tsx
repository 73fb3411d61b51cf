export { default } from '../../features/dev/shop-stage-screen';
