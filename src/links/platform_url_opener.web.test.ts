/*
 * Replaces `window.open` with a mock to check which addresses the web opener passes on, with which
 * arguments, and that an exception from the browser stays inside it.
 */
import { platformUrlOpener } from './platform_url_opener.web';

describe('the web opener', () => {
  const open = jest.fn();
  // A reset, not just a clear, so that the throwing implementation set by one test cannot carry
  // over to another.
  beforeEach(() => {
    open.mockReset();
    window.open = open;
  });

  it('opens http(s) addresses in a new browsing context cut off from the app', () => {
    platformUrlOpener.open('https://example.com/contact');
    platformUrlOpener.open('mailto:someone@example.com');
    expect(open.mock.calls).toEqual([
      ['https://example.com/contact', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('ignores a blocked window', () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => platformUrlOpener.open('https://example.com/contact')).not.toThrow();
  });
});
