/*
 * Checks that, with no ad covering the app, `moveFocusTo` sends its focus event at once, and only
 * for an element that exists.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { moveFocusTo } from './move_focus';

describe('moveFocusTo', () => {
  it("sends the screen reader's focus event to the element its ref holds", () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    const heading = createRef<View>();
    render(
      <View ref={heading} accessibilityRole="header">
        <Text>Board</Text>
      </View>,
    );

    moveFocusTo(heading.current);
    // Null sends nothing, so the single recorded call below comes from the heading.
    moveFocusTo(null);

    expect(send.mock.calls).toEqual([[heading.current, 'focus']]);
    send.mockRestore();
  });
});
