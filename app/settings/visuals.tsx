export { default } from '../../features/care/settings/settings-visuals-screen';
