export { default as SharingScreen, prepareFirstDraw as prepareSharingFirstDraw } from './SharingScreen';
