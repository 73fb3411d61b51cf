export { default } from '../../../features/tournaments/my-tournaments-screen';
