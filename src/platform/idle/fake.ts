import type { Idle } from './types';

export type FakeIdle = Idle & {
  /** Tasks waiting for the app to settle or for an idle moment. */
  readonly waiting: number;
  /** Acts as if the app had settled and gone idle: runs the waiting tasks, and those they add at once. */
  settle(): void;
};

export function createFakeIdle(): FakeIdle {
  const tasks = new Set<() => void>();
  const add = (task: () => void) => {
    const entry = () => task();
    tasks.add(entry);
    return () => {
      tasks.delete(entry);
    };
  };
  return {
    get waiting() {
      return tasks.size;
    },
    whenSettled: add,
    whenIdle: add,
    settle() {
      while (tasks.size > 0) {
        const now = [...tasks];
        tasks.clear();
        now.forEach((t) => t());
      }
    },
  };
}
