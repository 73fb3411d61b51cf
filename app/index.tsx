export { default } from '../features/home/root-screen';
