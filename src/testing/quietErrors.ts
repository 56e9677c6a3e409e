// A test that makes a screen fail on purpose (a scene that throws, code that does not arrive) keeps
// React's report of that failure off the output; a warning of an update outside act(...) still goes
// through, so that it fails the test as everywhere else (jest.setup.ts).
import { format } from 'node:util';

/** Silences console.error for the rest of the test (or until `mockRestore()`), act warnings aside. */
export function quietErrors() {
  const report = console.error;
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (format(...args).includes('not wrapped in act(')) report(...args);
  });
}
