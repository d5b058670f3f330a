import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
// This floor takes Paper through its whole index on purpose: Expo's defaults, out of the box.
// eslint-disable-next-line no-restricted-imports
import { Button, PaperProvider, Text } from 'react-native-paper';

/** The smallest screen the toolkit can show: the baseline that the app's start is weighed against. */
export function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <PaperProvider>
      <View style={styles.screen}>
        <Button mode="contained" onPress={() => setTapped(true)}>
          Hello
        </Button>
        {tapped ? <Text>Hello to you</Text> : null}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
