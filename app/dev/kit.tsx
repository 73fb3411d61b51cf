export { default } from '../../features/dev/kit/kit-screen';
