export { default } from '../../features/dev/engine-golden-screen';
