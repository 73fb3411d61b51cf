export { default } from '../features/care/limits-screen';
