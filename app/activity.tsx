export { default } from '../features/care/responsible-gaming/activity-screen';
