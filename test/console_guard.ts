// A console error or warning fails the test that printed it. React reports what goes wrong
// in a render (an update outside act, a missing key, a failed prop type) only on the console,
// so a run that lets them scroll by would hide a real fault among the noise. A test that
// expects one silences it with `jest.spyOn(console, 'error').mockImplementation(...)`; the
// spy is taken down after the test.
import { format } from 'node:util';

type Level = 'error' | 'warn';

const printed: string[] = [];

function guard(level: Level) {
  return (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
  };
}

const guards: Record<Level, (...args: unknown[]) => void> = {
  error: guard('error'),
  warn: guard('warn'),
};

function takePrinted(): string[] {
  return printed.splice(0, printed.length);
}

function install(): void {
  console.error = guards.error;
  console.warn = guards.warn;
}

install();

afterEach(() => {
  install();
  const lines = takePrinted();
  if (lines.length > 0) {
    throw new Error(`The test printed to the console:\n\n${lines.join('\n\n')}`);
  }
});

// What arrives after the last test (a timer, a late promise) still fails the file.
afterAll(() => {
  const lines = takePrinted();
  if (lines.length > 0) {
    throw new Error(`The tests printed to the console after they ended:\n\n${lines.join('\n\n')}`);
  }
});
