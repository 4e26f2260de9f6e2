import { Text, View } from 'react-native';

export function HomePage() {
  return (
    <View testID="home-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>星眸窥见</Text>
    </View>
  );
}
HomePage.sName = 'home';
