// The add-score sheet's drag to close: a pull down on the panel, far or fast enough, closes it.
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
} from 'react-native';

// A drag down past this distance, or a quick flick, closes the sheet.
const DISMISS_DISTANCE = 120;
const DISMISS_VELOCITY = 1;

/**
 * Lets the panel be dragged down, far or fast enough and it closes; but only a drag that starts
 * while the fields are scrolled to their top, so that a drag down in a scrolled list scrolls it
 * back and loses nothing.
 */
export class DragToDismiss {
  readonly offset = new Animated.Value(0);
  private scrollY = 0;
  private startedAtTop = false;

  constructor(private readonly onClose: () => void) {}

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = event.nativeEvent.contentOffset.y;
  };

  readonly panHandlers = PanResponder.create({
    // Sees every touch start and takes none, so that taps and scrolls go on as usual.
    onStartShouldSetPanResponderCapture: () => {
      this.startedAtTop = this.atTop();
      return false;
    },
    onMoveShouldSetPanResponder: (_, { dx, dy }) =>
      this.startedAtTop && this.atTop() && dy > 8 && Math.abs(dy) > Math.abs(dx),
    // The distances count from where the drag was taken over, so the panel follows the finger.
    onPanResponderMove: (_, { dy }) => this.offset.setValue(Math.max(0, dy)),
    onPanResponderRelease: (_, { dy, vy }) => {
      if (dy > DISMISS_DISTANCE || vy > DISMISS_VELOCITY) this.onClose();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  }).panHandlers;

  private atTop(): boolean {
    return this.scrollY <= 0;
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}
