import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackScreenProps } from '@/shell/routes';
import { useScoreBoard } from '@/provider/scoreboard_provider';

/** The board: one column per player. */
export function ScoreScreen({ route }: RootStackScreenProps<'scorescreen'>) {
  const model = useScoreBoard();
  const { names } = route.params;
  return (
    <View style={{ flex: 1, backgroundColor: '#040C23' }}>
      <Text style={{ color: 'white' }}>Score Board</Text>
      {names.slice(0, model.numberOfPlayer).map((name, i) => (
        <Text key={i} style={{ color: 'white' }}>{`${name}: total = ${model.totalOf(i)}`}</Text>
      ))}
    </View>
  );
}
