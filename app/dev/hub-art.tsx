export { default } from '../../features/dev/home/hub-art-screen';
