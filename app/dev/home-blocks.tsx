// Development builds only: the dev layout sends the shipped build home.
export { HomeBlocksScreen as default } from '../../features/dev/home-blocks-screen';
