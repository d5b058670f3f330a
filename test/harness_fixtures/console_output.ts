// Run only by harness.test.ts, which expects the first and last tests to fail.
it('prints an error', () => {
  console.error('something broke in %s', 'a render');
});

it('silences an error it expects', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('an expected error');
});

it('prints a warning after that', () => {
  console.warn('a late warning');
});
