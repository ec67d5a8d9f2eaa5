// Stands in for @react-navigation/stack's `views/InteractionManager.js` in web bundles. That file reads
// `InteractionManager` off `import * as ReactNative from 'react-native'`, and a namespace import keeps
// every react-native-web export in the bundle and evaluates each one at start. A named re-export
// leaves the tree shaking free to drop the rest.
export { InteractionManager } from 'react-native';
