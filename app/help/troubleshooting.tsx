export { default } from '../../features/help/troubleshooting-screen';
