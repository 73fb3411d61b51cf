export { default } from '../../features/dev/hub-art-screen';
