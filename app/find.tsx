export { default } from '../features/social/lobby/find-screen';
