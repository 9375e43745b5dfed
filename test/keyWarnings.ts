// Two children under one key make React drop or double rows, and it says so only on the console: every
// test fails when React reports such keys while it runs.
import { format } from 'node:util';

const SAME_KEY = 'Encountered two children with the same key';
const original = console.error;
let reported: string[] = [];

console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(SAME_KEY))
    reported.push(format(...args).split('\n')[0]);
  original(...args);
};

beforeEach(() => {
  reported = [];
});

afterEach(() => {
  const found = reported;
  reported = [];
  if (found.length > 0)
    throw new Error(`React reported ${found.length} repeated list keys, the first: ${found[0]}`);
});
