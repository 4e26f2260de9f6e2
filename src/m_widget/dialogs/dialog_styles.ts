import { StyleSheet } from 'react-native';

/** The text of a dialog's message. */
export const dialogStyles = StyleSheet.create({
  message: { fontSize: 16, color: '#333333' },
});
