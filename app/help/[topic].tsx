export { default } from '../../features/help/articles/topic-screen';
