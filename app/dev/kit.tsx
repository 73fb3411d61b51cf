export { default } from '../../features/dev/kit-screen';
