export { default } from '../features/social/set-stake-screen';
