export { default } from '../../features/dev/hud-screen';
