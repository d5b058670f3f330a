// Runs the render bundle that web/build.mjs made and prints the rendered page as JSON. A process
// of its own, so that whatever the app leaves scheduled (its timers) ends with it. The bundle runs
// in a context of its own, with no window and no document, as on a server, and with a process
// object of its own, which a development bundle writes to.
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const [bundle] = process.argv.slice(2);
const context = vm.createContext({
  console,
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  clearImmediate,
  queueMicrotask,
  structuredClone,
  TextEncoder,
  TextDecoder,
  URL,
  URLSearchParams,
  AbortController,
  MessageChannel,
  performance,
  process: { env: { NODE_ENV: process.env.NODE_ENV }, nextTick: process.nextTick },
});
context.global = context;
vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: bundle });
const page = context.renderHomeScreen();
process.stdout.write(JSON.stringify(page), () => process.exit(0));
