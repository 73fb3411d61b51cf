// Development builds only: the dev layout sends the shipped build home.
export { default } from '../../features/dev/match/top-up-screen';
