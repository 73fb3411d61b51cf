export { default } from '../../features/solo/pot/pot-run-screen';
