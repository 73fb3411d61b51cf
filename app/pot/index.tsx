export { default } from '../../features/solo/pot/pot-screen';
