export { default } from '../features/care/activity-screen';
