import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/shell/routes';
import { PlayerComponent } from '@/ui/component/player_component';
import { HomeScreen } from '@/ui/home/home_screen';
import { colors } from '@/ui/theme';

import { renderWithApp } from '@test/render';

// An iPhone with a home indicator, in portrait.
const insets = { top: 47, right: 0, bottom: 34, left: 0 };

function Insets({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}

type Node = ReturnType<typeof screen.getByText>;

const styleOf = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** The style of the nearest host view above `node` that has the given background. */
function withBackground(node: Node, backgroundColor: string): ViewStyle {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = styleOf(at);
    if (style.backgroundColor === backgroundColor) return style;
  }
  throw new Error(`no view with background ${backgroundColor} above the node`);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

describe('the bottom safe area', () => {
  it('lies below the home screen bottom bar, which keeps its tenth of the height above it', () => {
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="homeScreen" component={HomeScreen} />
      </Stack.Navigator>,
      // The helper's fake ads client and URL opener serve the screen.
      { wrappers: [Insets] },
    );
    const bar = withBackground(screen.getByText('تواصل معنا'), colors.bottomBar);
    // At least a tenth: the bar grows where its texts need more.
    expect(bar.minHeight).toBeCloseTo(Dimensions.get('window').height / 10 + insets.bottom);
    // Beyond the padding it has at the top, the bar keeps the inset clear at the bottom.
    expect(Number(bar.paddingBottom) - Number(bar.paddingTop ?? 0)).toBe(insets.bottom);
  });

  it('lies below the total of a player column', () => {
    renderWithApp(<PlayerComponent name="Sara" scores={[]} total={0n} />, {
      wrappers: [Insets],
      navigation: false,
    });
    expect(styleOf(screen.getByText('total = 0')).marginBottom).toBe(insets.bottom);
  });
});
