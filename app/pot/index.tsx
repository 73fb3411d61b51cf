export { default } from '../../features/solo/pot-page';
