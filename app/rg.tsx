export { default } from '../features/care/responsible-gaming/rg-screen';
