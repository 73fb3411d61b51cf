export { default } from '../../features/dev/social/social-kit-screen';
