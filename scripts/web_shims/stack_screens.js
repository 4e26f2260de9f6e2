// react-native-screens for the stack navigator in the web build: the two web
// components it renders (its cards and their container), instead of the whole
// package index, which its `require('react-native-screens')` takes in full
// (header configs, search bar, native stacks, flags…).
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
