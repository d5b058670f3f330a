import { act, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { renderWithApp } from '@test/render';

import { useSystemBack } from '@/back_stack/system_back';

import { useOverlay } from './overlay_entry';

// The overlay layer draws a sheet modal, or hidden from the screen reader, as the layer stack
// says: a panel of a higher rank (an ad) covers it whenever it was opened. The ad is drawn here
// among the routes, which its panel covers too: the queries look under cover.

function Ad() {
  const panel = useRef<View>(null);
  useSystemBack(true, () => {}, { layer: 'ads', panel });
  return (
    <View ref={panel} testID="ad">
      <Text>Ad</Text>
    </View>
  );
}

// What the test does to the screen, set once the screen is there.
const screenHandles = { showAd: (_shown: boolean) => {}, openSheet: () => {} };

function Screen() {
  const overlay = useOverlay();
  const [ad, setAd] = useState(false);
  useEffect(() => {
    screenHandles.showAd = setAd;
    screenHandles.openSheet = () =>
      overlay.open({ kind: 'sheet', content: () => <Text testID="sheet">Sheet</Text> });
  }, [overlay]);
  return <View>{ad ? <Ad /> : null}</View>;
}

/** How the sheet's layer stands to the screen reader: modal, or hidden under something. */
function sheetLayer(): 'modal' | 'hidden' {
  let node = screen.getByTestId('sheet', { includeHiddenElements: true }).parent;
  while (node !== null) {
    if (node.props.accessibilityViewIsModal === true) return 'modal';
    if (node.props.importantForAccessibility === 'no-hide-descendants') return 'hidden';
    node = node.parent;
  }
  throw new Error('the sheet is drawn outside a layer');
}

describe('the overlay layer reads the layer stack', () => {
  test.each([
    ['an ad that shows over an open sheet', true],
    ['a sheet opened while an ad shows', false],
  ])('%s hides the sheet until the ad has gone', (_name, sheetFirst) => {
    renderWithApp(<Screen />);
    const open = () => act(() => screenHandles.openSheet());
    if (sheetFirst) open();
    act(() => screenHandles.showAd(true));
    if (!sheetFirst) open();
    expect(sheetLayer()).toBe('hidden');

    act(() => screenHandles.showAd(false));
    expect(sheetLayer()).toBe('modal');
  });
});
