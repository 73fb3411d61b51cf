export { default } from '../../features/dev/social-kit-screen';
