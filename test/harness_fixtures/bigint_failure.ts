// Run only by harness.test.ts, which expects this test to fail.
it('tells a total that is off by one', () => {
  expect({ totals: [5n, -2n] }).toEqual({ totals: [6n, -2n] });
});
