export { default } from '../features/care/limits/limits-screen';
