export { default } from '../features/care/rg-screen';
