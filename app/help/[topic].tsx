export { default } from '../../features/help/topic-screen';
