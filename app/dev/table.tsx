export { default } from '../../features/dev/table/table-screen';
