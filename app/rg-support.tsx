export { default } from '../features/care/rg-support-screen';
