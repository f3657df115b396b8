/**
 * The least an app of this stack does to show the retail home: React Navigation (four bottom tabs,
 * a stack with a header), a Redux Toolkit store with an RTK Query layer, and a screen that asks
 * that layer for page 1 of the retail list and draws its rows (picture, name, price) in a FlatList.
 * Built with the app's Metro settings and export flags (bench/lib.ts).
 */
import { configureStore } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

interface Row {
  id: number;
  name: string;
  cover: string;
  price: string;
}

const shop = createApi({
  reducerPath: 'shop',
  baseQuery: fetchBaseQuery({ baseUrl: '/v1' }),
  endpoints: (build) => ({
    retailList: build.query<Row[], number>({
      query: (pageNumber) => `retail/list?pageNumber=${pageNumber}&pageSize=10`,
      transformResponse: (reply: { data?: { list?: Row[] } }) => reply.data?.list ?? [],
    }),
  }),
});
const store = configureStore({
  reducer: { [shop.reducerPath]: shop.reducer },
  middleware: (defaults) => defaults().concat(shop.middleware),
});

function Home() {
  const { data: list = [] } = shop.useRetailListQuery(1);
  return (
    <FlatList
      data={list}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Image source={{ uri: item.cover }} style={styles.cover} />
          <View style={styles.text}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.price}>¥{item.price}</Text>
          </View>
        </View>
      )}
    />
  );
}

const Blank = () => <View style={{ flex: 1 }} />;
const Stack = createStackNavigator();
const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="Home" component={Home} options={{ title: '零售' }} />
  </Stack.Navigator>
);
const Tab = createBottomTabNavigator();

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Retail" component={HomeStack} options={{ title: '零售' }} />
          <Tab.Screen name="Wholesale" component={Blank} options={{ title: '批发' }} />
          <Tab.Screen name="Event" component={Blank} options={{ title: '活动' }} />
          <Tab.Screen name="My" component={Blank} options={{ title: '我的' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: '#fff', marginBottom: 8 },
  cover: { width: 110, height: 110, borderRadius: 4 },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#262628' },
  price: { fontSize: 16, color: '#e4393c', marginTop: 8 },
});
