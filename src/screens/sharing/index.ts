export { default as SharingScreen } from './SharingScreen';
