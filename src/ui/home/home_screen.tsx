import { useState } from 'react';
import { Button, Text, TextInput } from 'react-native-paper';
import { View } from 'react-native';

import type { PlayerNames, RootStackScreenProps } from '@/shell/routes';
import { useScoreBoard, useScoreBoardWithoutListening } from '@/provider/scoreboard_provider';

/** The first screen: the player count, the names and the way to the board. */
export function HomeScreen({ navigation }: RootStackScreenProps<'homeScreen'>) {
  const model = useScoreBoard();
  const reader = useScoreBoardWithoutListening();
  const [names, setNames] = useState<PlayerNames>(['', '', '', '']);
  return (
    <View style={{ flex: 1, backgroundColor: '#040C23', padding: 16 }}>
      <Text style={{ color: 'white' }}>ScoreBoard</Text>
      {([2, 3, 4] as const).map((n) => (
        <Button key={n} onPress={() => model.updateNumberOfPlayer(n)}>{`${n} player`}</Button>
      ))}
      {names.slice(0, model.numberOfPlayer).map((name, i) => (
        <TextInput
          key={i}
          label={`Player ${i + 1}`}
          value={name}
          onChangeText={(t) =>
            setNames((old) => old.map((o, j) => (j === i ? t : o)) as unknown as PlayerNames)
          }
        />
      ))}
      <Button
        onPress={() => {
          reader.clear();
          navigation.navigate('scorescreen', { names });
        }}
      >
        Go to the scoreboard screen
      </Button>
    </View>
  );
}
