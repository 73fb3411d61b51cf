export { default } from '../features/care/responsible-gaming/self-assessment-screen';
