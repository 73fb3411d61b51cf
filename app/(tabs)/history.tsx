export { default } from '../../features/history/history/history-screen';
