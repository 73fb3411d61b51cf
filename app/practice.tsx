export { default } from '../features/solo/practice-screen';
