export { default } from '../../features/dev/drawing-screen';
