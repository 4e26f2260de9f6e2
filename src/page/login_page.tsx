import { Text, View } from 'react-native';

export function LoginPage() {
  return (
    <View testID="login-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>登录</Text>
    </View>
  );
}
LoginPage.sName = 'login';
