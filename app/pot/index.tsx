export { default } from '../../features/solo/pot/daily-pot-screen';
