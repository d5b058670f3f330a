// The web build's `Animated` (see metro.web_toolkit.js): React Native Web's own, made as its
// index makes it, with the animated views the app and its toolkit draw (View, Text, ScrollView)
// and without the animated FlatList, SectionList and Image, which nothing draws. Those would
// bring React Native Web's whole virtualized list into the first download.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import Platform from 'react-native-web/dist/exports/Platform';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { ScrollView, Text, View, ...Animated };
