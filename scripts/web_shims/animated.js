// react-native-web's Animated for the web build, without Animated.FlatList and
// Animated.SectionList: the vendor module puts both on the object, which drags
// VirtualizedList and its helpers (~50 KB) into the first download, though no
// code of the app or its libraries animates a list. The home page's FlatList
// comes with the home page's own chunk.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const leftOut = (name) => () => {
  throw new Error(
    `Animated.${name} is left out of the web build; use Animated.createAnimatedComponent(${name})`,
  );
};

const Animated = { ...AnimatedImplementation, Image, ScrollView, Text, View };
Object.defineProperty(Animated, 'FlatList', { get: leftOut('FlatList') });
Object.defineProperty(Animated, 'SectionList', { get: leftOut('SectionList') });
export default Animated;
