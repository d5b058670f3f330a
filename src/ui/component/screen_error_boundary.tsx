import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';

import { announce } from '@/ui/accessibility/announce';
import { FailureNotice } from './failure_notice';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Keeps a screen that fails to draw from taking the whole page with it: in its place, a
 * message and "Try again", which draws the screen afresh. The other screens stay as they were.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(): void {
    announce(texts.screenFailed);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <FailureNotice message={texts.screenFailed} onTryAgain={this.tryAgain} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.screenBackground,
  },
});
