export { default } from '../features/care/breaks/self-exclusion-screen';
