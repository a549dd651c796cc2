// The web toolkit's `Animated`, as the toolkit builds it, except that its list
// components (FlatList and SectionList, which bring the virtualised list with
// them) load on first use instead of with the first page. Nothing the app
// draws uses them; whoever does gets them through Suspense.
import React from 'react';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const lists = {
  FlatList: () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  SectionList: () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
};

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;
export default {
  FlatList: React.lazy(lists.FlatList),
  Image,
  ScrollView,
  SectionList: React.lazy(lists.SectionList),
  Text,
  View,
  ...Animated,
};
