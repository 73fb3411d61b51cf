export { default } from '../../features/dev/table/engine-golden-screen';
