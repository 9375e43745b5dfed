export { default as DevicesScreen } from './DevicesScreen';
