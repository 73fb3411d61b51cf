export { DeliverySettings as default } from '../../features/care/settings-notify-screens';
