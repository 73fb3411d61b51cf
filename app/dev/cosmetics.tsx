export { default } from '../../features/dev/shop/cosmetics-screen';
