// The stack navigator's InteractionManager for the web build: the one module
// it needs, instead of the whole react-native-web index its own file imports
// (which brings Touchable, Modal, Picker, Switch … into the first download).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
