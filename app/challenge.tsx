export { default } from '../features/social/challenge-screen';
