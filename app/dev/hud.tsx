export { default } from '../../features/dev/table/hud-screen';
