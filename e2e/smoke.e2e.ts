import { openApp, screenshot } from '../harness/fixture';

describe('the web build in Chromium', () => {
  it('starts on the home screen without errors', async () => {
    const { page, errors, externalRequests } = await openApp('off');

    expect(await page.getByText('ScoreBoard', { exact: true }).first().isVisible()).toBe(true);
    expect(await page.title()).toBe('ScoreBoard');
    await screenshot(page, 'home');
    expect(errors).toEqual([]);
    expect(externalRequests).toEqual([]);
  });

  // Without this, a broken listener would let every "no errors" check above pass unseen.
  it('reports console errors and uncaught exceptions of the page', async () => {
    const { page, errors } = await openApp('off');

    await page.evaluate(() => {
      console.error('logged on purpose');
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
    });
    // The exception reaches us as an event of its own, a moment after evaluate returns.
    for (let waited = 0; errors.length < 2 && waited < 5_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(errors).toEqual([
      expect.stringContaining('console.error: logged on purpose'),
      'pageerror: thrown on purpose',
    ]);
  });
});
