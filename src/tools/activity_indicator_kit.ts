// React Native's spinner, for the pages that load it as a chunk of its own
// (see activity_indicator.web.ts).
export { ActivityIndicator } from 'react-native';
