export { default } from '../features/shop/shopping-corner-screen';
