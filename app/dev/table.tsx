export { default } from '../../features/dev/table-screen';
