export { default } from '../../features/help/articles/troubleshooting-screen';
