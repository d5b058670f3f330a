import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The four name fields' texts as typed, in player order, whatever the player count. */
export type PlayerNames = readonly [string, string, string, string];

export type RootStackParamList = {
  homeScreen: undefined;
  scorescreen: { names: PlayerNames };
};

export type RootStackScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;
