export { default } from '../features/home/free-coins/free-coins-screen';
