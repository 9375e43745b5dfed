// What the type checker and other hosts see; the bundler picks the file of the platform (.ios, .android, .web).
export { keyboards } from './index.ios';
