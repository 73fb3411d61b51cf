export { default } from '../../features/care/settings-visuals-screen';
