export { default } from '../../features/dev/table/drawing-screen';
