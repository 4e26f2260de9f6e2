// The bare page of the app's stack: a stack navigator with two screens and a
// redux store; a welcome screen that replaces itself after 500 ms by a login
// screen with two fields. No code of the app. The benchmarks measure the app
// against it (bench/bare_page.ts).
import { useEffect } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Text, TextInput, View } from 'react-native';

const store = createStore((state = { user: null }) => state);
const Stack = createStackNavigator();

function Welcome({ navigation }) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('login'), 500);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <View testID="welcome-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

function Login() {
  return (
    <View testID="login-page" style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Text>登录</Text>
      <TextInput placeholder="用户名" style={{ borderBottomWidth: 1, height: 44 }} />
      <TextInput placeholder="密码" secureTextEntry style={{ borderBottomWidth: 1, height: 44 }} />
    </View>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="welcome" component={Welcome} />
          <Stack.Screen name="login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(App);
