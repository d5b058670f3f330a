import { useCallback, useRef, useState } from 'react';

import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import { useScreenCode } from '@/lib/screen_code';
import { useScoreBoardWithoutListening } from '@/provider/scoreboard_provider';
import type { PlayerNames, RootStackScreenProps } from '@/shared/routes';
import { texts } from '@/shared/texts';
import { announce } from '@/ui/accessibility/announce';
import { whenUncovered } from '@/ui/accessibility/move_focus';
import type { FormKey } from '@/ui/component/form';

/**
 * What the go button does: the first press asks for an ad; the names are checked, and the board
 * opens with them, once its code is there. `goTo` is the action itself ("Try again" presses it
 * again); `onGoPressed` is the button's, the ad's question included.
 */
export function useOpenBoard(
  formKey: FormKey,
  navigation: RootStackScreenProps<'homeScreen'>['navigation'],
): {
  goTo: () => void;
  onGoPressed: () => void;
  /** Whether the button waits for the board's code. */
  waitingForBoard: boolean;
  /** Whether the board's code could not be had: the screen says so and offers "Try again". */
  boardUnavailable: boolean;
} {
  // One more than the presses of the go button so far; only the first press asks for an ad.
  const pressCount = useRef(1);
  const { showInterstitialAd } = useInterstitialAd();
  const model = useScoreBoardWithoutListening();

  // The board's code, where it comes apart from the first bundle: while it is on its way the go
  // button waits for it, and if it cannot be had the screen says so, keeping the names.
  const boardCode = useScreenCode('scorescreen');
  const [waitingForBoard, setWaitingForBoard] = useState(false);
  // Kept on screen while "Try again" waits, so that the control keeps the focus it has.
  const [boardUnavailable, setBoardUnavailable] = useState(false);
  const waiting = useRef(false);

  // The same for the screen's whole life, so that the name fields are not drawn again for it.
  const goTo = useCallback(() => {
    if (!formKey.validate(model.numberOfPlayer)) {
      // Under the first press's ad, the user is sent to the field once the ad has gone.
      formKey.revealFirstRefused();
      return;
    }
    // Exactly as typed, hidden fields included.
    const list: PlayerNames = formKey.read();
    const open = () => {
      model.clear();
      navigation.push('scorescreen', { names: list });
    };
    // The usual case: the code came while the names were typed, and the board opens at once.
    if (boardCode.isLoaded()) {
      open();
      return;
    }
    if (waiting.current) return;
    waiting.current = true;
    setWaitingForBoard(true);
    boardCode.load().then(
      () => {
        waiting.current = false;
        setWaitingForBoard(false);
        setBoardUnavailable(false);
        open();
      },
      () => {
        waiting.current = false;
        setWaitingForBoard(false);
        // Said once the first press's ad has gone, so that it is not read over the ad.
        whenUncovered(null, () => {
          setBoardUnavailable(true);
          announce(texts.boardUnavailable);
        });
      },
    );
  }, [formKey, model, navigation, boardCode]);

  const onGoPressed = useCallback(() => {
    if (pressCount.current === 1) showInterstitialAd();
    pressCount.current += 1;
    goTo();
  }, [goTo, showInterstitialAd]);

  return { goTo, onGoPressed, waitingForBoard, boardUnavailable };
}
