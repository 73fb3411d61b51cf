export { Visuals as default } from '../../features/care/settings-visuals-screen';
