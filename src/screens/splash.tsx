import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { GATE_PAGE, type RouteTable } from '../routes';

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RouteTable>>();
  useEffect(() => {
    setTimeout(() => navigation.replace(GATE_PAGE), 7000);
  }, [navigation]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text testID="splash">Splash</Text>
    </View>
  );
}
