export { default } from '../features/home/free-coins-screen';
