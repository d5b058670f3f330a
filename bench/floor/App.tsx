import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

/**
 * The fair floor: the same "Hello" as bench/hello, with Paper's components imported from their
 * own modules as the app imports them, and exported with the app's settings, so that what the
 * app weighs and costs above it is what the app itself adds.
 */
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
