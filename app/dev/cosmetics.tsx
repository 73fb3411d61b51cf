export { default } from '../../features/dev/cosmetics-screen';
