export { default } from '../features/care/self-assessment-screen';
