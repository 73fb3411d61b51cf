export { default } from '../../features/care/settings/settings-language-screen';
