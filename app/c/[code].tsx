export { InviteLink as default } from '../../shell/link-screens';
