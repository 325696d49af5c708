import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import House from 'lucide-react-native/icons/house';
import Menu from 'lucide-react-native/icons/menu';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';

const GLYPHS = [Calendar, Check, ChevronLeft, House, Menu, Minus, Plus, ShoppingCart, User, X];

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function First() {
  const [stored, setStored] = useState(null);
  const { data: answer = null } = useQuery({
    queryKey: ['institutions'],
    queryFn: () =>
      axios
        .get('/api/v1/institutions')
        .then((r) => r.status)
        .catch(() => 'none'),
  });
  useEffect(() => {
    AsyncStorage.getItem('floor').then(setStored);
  }, []);
  return (
    <View>
      <Text>
        {String(stored)} {String(answer)}
      </Text>
      <View style={{ flexDirection: 'row' }}>
        {GLYPHS.map((Glyph, index) => (
          <Glyph key={index} size={24} color="#333" />
        ))}
      </View>
    </View>
  );
}

function Second() {
  return <Text>Second</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="First" component={First} />
      <Tab.Screen name="Second" component={Second} />
    </Tab.Navigator>
  );
}

const queries = new QueryClient();

export default function App() {
  return (
    <QueryClientProvider client={queries}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
