export { default } from '../features/solo/practice/practice-screen';
