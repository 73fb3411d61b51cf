export { default } from '../../features/solo/pot-run-screen';
