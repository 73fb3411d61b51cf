export { default } from '../features/social/challenge/challenge-screen';
