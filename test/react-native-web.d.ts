// react-native-web's own animation and scheduling modules, for the tests of what the browser build does with
// them (the app's other tests run react-native's). Typed as react-native's, whose interface they vendor.
declare module 'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  const AnimatedImplementation: typeof Animated;
  export default AnimatedImplementation;
}

declare module 'react-native-web/dist/cjs/exports/InteractionManager' {
  import type { InteractionManager as Manager } from 'react-native';
  const InteractionManager: typeof Manager;
  export default InteractionManager;
}
