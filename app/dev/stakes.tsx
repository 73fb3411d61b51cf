export { default } from '../../features/dev/stakes-screen';
