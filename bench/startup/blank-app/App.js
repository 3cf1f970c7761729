// The floor the start-up benchmark compares against: one screen of two inputs and a button.
import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';

/**
 * Renders a centred form whose two inputs keep their text in React state, so a keystroke passes
 * through a state update and a render before it shows. The button's handler does nothing, so
 * pressing it sends no request.
 */
export default function App() {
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
      <Button title="Sign in" onPress={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 10 },
});
