export { default } from '../../features/dev/neon-screen';
