export { default } from '../../features/care/settings-language-screen';
