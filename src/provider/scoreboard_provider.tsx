import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { ScoreBoardViewModel } from './scoreboard_viewmodel';

type ModelReader = () => ScoreBoardViewModel;

const ScoreBoardContext = createContext<ModelReader | null>(null);

type Props = {
  /** Makes the model on first read; tests pass their own to watch it. */
  create?: () => ScoreBoardViewModel;
  children: ReactNode;
};

/** Owns the one game model for as long as the app runs, making it the first time it is read. */
export function ScoreBoardProvider({ create, children }: Props) {
  // One holder for the run; the model inside it is made by the first reader.
  const [holder] = useState(() => {
    const state: { model: ScoreBoardViewModel | null; read: ModelReader } = {
      model: null,
      read: () => (state.model ??= (create ?? (() => new ScoreBoardViewModel()))()),
    };
    return state;
  });

  useEffect(
    () => () => {
      holder.model?.dispose();
      holder.model = null;
    },
    [holder],
  );

  return <ScoreBoardContext.Provider value={holder.read}>{children}</ScoreBoardContext.Provider>;
}

function useReader(): ModelReader {
  const read = useContext(ScoreBoardContext);
  if (read === null) throw new Error('The score board is read outside ScoreBoardProvider');
  return read;
}

/** The game model, re-rendering the caller after every change. */
export function useScoreBoard(): ScoreBoardViewModel {
  const model = useReader()();
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** The game model for handlers: reading it this way does not subscribe the caller. */
export function useScoreBoardWithoutListening(): ScoreBoardViewModel {
  return useReader()();
}
