/*
 * The blank app's screen inside what Velmiro starts with before its first form: the navigation
 * container with linking, a native stack, a Redux store with thunks whose state is restored by
 * redux-persist from AsyncStorage, and an axios client. What it costs over the blank app is the libraries'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create } from 'axios';
import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { thunk } from 'redux-thunk';

/**
 * Loading the module creates the client and the store and starts restoring the saved state, before
 * anything renders. App then nests the store provider, the persist gate, the navigation container
 * and the stack around SignIn, so the form appears only after the restore has finished. Pressing
 * the button posts the two typed values to /api/users/login, without touching the store.
 */
const client = create({ baseURL: '/api/' });

const auth = (state = { token: null }, action) =>
  action.type === 'LOGIN_SUCCESS' ? { token: action.payload } : state;
const store = createStore(
  persistReducer(
    { key: 'root', storage: AsyncStorage, whitelist: ['auth'] },
    combineReducers({ auth }),
  ),
  applyMiddleware(thunk),
);
const persistor = persistStore(store);

const Stack = createNativeStackNavigator();
/**
 * The key under screens must match the name of the Stack.Screen in App, or the path signIn leads
 * to no screen.
 */
const linking = { prefixes: [], config: { screens: { signIn: 'signIn' } } };

function SignIn() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <TextInput style={styles.input} value={phone} onChangeText={setPhone} placeholder="Phone" />
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
      />
      <Button title="Sign in" onPress={() => client.post('users/login', { phone, password })} />
    </View>
  );
}

/**
 * The gate renders null until the restore ends, so neither the navigation container nor the form
 * mounts earlier.
 */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer linking={linking}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="signIn" component={SignIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 10 },
});
