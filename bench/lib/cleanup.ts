const tasks: (() => Promise<void> | void)[] = [];

// Servers, browsers and build folders register here as they start, so one
// call at the end of a run (or after a failure) takes everything down.
export function atCleanup(task: () => Promise<void> | void): void {
  tasks.push(task);
}

export async function cleanUp(): Promise<void> {
  while (tasks.length > 0) {
    const task = tasks.pop()!;
    try {
      await task();
    } catch (error) {
      console.error('cleanup failed:', error instanceof Error ? error.message : error);
    }
  }
}
