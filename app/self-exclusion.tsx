export { default } from '../features/care/self-exclusion-screen';
