import type { BenchRow } from '../types';
import { cleanUp } from './cleanup';
import { formatTable } from './table';

// One figure file run on its own (`node --import tsx bench/<name>.ts`): its
// table printed, and whatever it started taken down, even after a failure.
export function runStandalone(run: () => Promise<BenchRow[]>): void {
  run()
    .then((rows) => console.log(`\n${formatTable(rows)}\n`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    })
    .finally(cleanUp);
}
