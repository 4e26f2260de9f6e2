import Toast from 'react-native-toast-message';

/** The one toast host of the app; every notice is shown through it. */
export function ToastHost() {
  return <Toast />;
}
