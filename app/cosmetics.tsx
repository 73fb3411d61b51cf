export { default } from '../features/shop/corner/shopping-corner-screen';
