export { default } from '../../features/solo/autoplay-screen';
