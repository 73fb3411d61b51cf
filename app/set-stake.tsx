export { default } from '../features/social/lobby/set-stake-screen';
