// Jest's workers send each test's result to the main process as JSON, failures included, and a
// failed assertion carries the values it compared. JSON has no form for a bigint, so a failing
// `expect(total).toBe(5n)` would throw while being sent and take its test's name and diff with
// it. This runs in the worker's own realm, where results are serialised, and never in the
// tests' realm, which keeps the standard JSON behaviour. The value goes over in the same
// notation the diff prints it in.
if (!Object.prototype.hasOwnProperty.call(BigInt.prototype, 'toJSON')) {
  // eslint-disable-next-line no-extend-native -- the worker's realm only, as said above
  Object.defineProperty(BigInt.prototype, 'toJSON', {
    value() {
      return `${this.toString()}n`;
    },
    writable: true,
    configurable: true,
  });
}
