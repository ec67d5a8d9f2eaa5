// Stands in for react-native-web's `vendor/react-native/Animated/Animated.js` in web bundles. That file
// builds the `Animated` object from static imports of every animated component and of the test double,
// so the first module that animates anything also evaluates FlatList, SectionList and VirtualizedList
// (through `Animated.FlatList` and `Animated.SectionList`) and the double, at start. Here those
// components are getters that require their module when first read, and the double is required only
// under test; the object has the same keys and values otherwise.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const onFirstUse = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage').default,
  SectionList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
};

const implementation = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : AnimatedImplementation;

const Animated = { ScrollView, Text, View };
for (const [name, load] of Object.entries(onFirstUse)) {
  Object.defineProperty(Animated, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = load();
      Object.defineProperty(Animated, name, { value, configurable: true, enumerable: true, writable: true });
      return value;
    },
  });
}
Object.assign(Animated, implementation);

export default Animated;
