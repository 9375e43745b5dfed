// Renders a screen against a fake backend that answers each path with a given value, lets its loads and a
// poll or two run on fake timers, and checks what it drew.
import { act, render } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';

import type { ThemeContextValue } from '@/ui/ThemeContext';
import { resetApiClientForTests } from '@/backend/ApiClient';
import { clearStatements } from '@/backend/statementStore';
import { installPlatform } from '@/platform';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';

import { TestProviders } from '../render';
import { expectClean } from './check';

/**
 * Answers by path (a key beginning with "^" is a pattern); a `sequence` is served in turn (polls see the
 * answers change), its last one repeating.
 */
export type Answers = Record<string, unknown | { sequence: unknown[] }>;

class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const isSequence = (v: unknown): v is { sequence: unknown[] } =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Array.isArray((v as { sequence?: unknown }).sequence);

export function serve(p: TestPlatform, answers: Answers): void {
  for (const [key, value] of Object.entries(answers)) {
    const path = key.startsWith('^') ? new RegExp(key) : key;
    if (isSequence(value)) {
      let i = 0;
      const list = value.sequence;
      p.http.on(path, () => ({ json: list[Math.min(i++, list.length - 1)] }));
    } else {
      p.http.on(path, { json: value });
    }
  }
}

export type RunOptions = {
  answers: Answers;
  theme?: Partial<ThemeContextValue>;
  storage?: Record<string, string>;
  /** Milliseconds of fake time to let pass after the first render (polls run every 5 s). */
  runMs?: number;
  /** Presses or other steps after the loads, before the final check. */
  interact?: (p: TestPlatform) => Promise<void> | void;
};

/** Renders `ui` with the answers, fails on a thrown render or on a broken text or drawing value. */
export async function renderChecked(ui: ReactElement, label: string, opts: RunOptions): Promise<void> {
  const p = createTestPlatform();
  const restore = installPlatform(p.services);
  resetApiClientForTests();
  clearStatements();
  for (const [k, v] of Object.entries(opts.storage ?? {})) p.storage.data.set(k, v);
  serve(p, opts.answers);
  const errors: unknown[] = [];
  const view = render(
    <TestProviders theme={opts.theme}>
      <Catch onError={(e) => errors.push(e)}>{ui}</Catch>
    </TestProviders>,
  );
  try {
    await act(() => jest.advanceTimersByTimeAsync(0));
    for (let left = opts.runMs ?? 0; left > 0; left -= 5000) {
      await act(() => jest.advanceTimersByTimeAsync(Math.min(left, 5000)));
    }
    expectClean(view.toJSON(), `${label} after its loads`);
    if (opts.interact) {
      await opts.interact(p);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expectClean(view.toJSON(), `${label} after the presses`);
    }
    if (errors.length > 0) throw errors[0];
  } finally {
    view.unmount();
    restore();
    resetApiClientForTests();
    clearStatements();
  }
}

/**
 * Runs per property (KESTOVA_PROPERTY_RUNS, default 30) on a fixed seed, so CI is repeatable;
 * FC_SEED=random, or another number, explores other inputs.
 */
export function propertyParams(): { numRuns: number; interruptAfterTimeLimit: number; seed?: number } {
  const numRuns = Number(process.env.KESTOVA_PROPERTY_RUNS ?? 30);
  const seed = process.env.FC_SEED === 'random' ? undefined : Number(process.env.FC_SEED ?? 20261223);
  return { numRuns, interruptAfterTimeLimit: 60_000, ...(seed !== undefined ? { seed } : {}) };
}
