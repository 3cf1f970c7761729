/*
 * Task list benchmark: the list logic on 10,000 tasks against the floor of a bare filter over
 * precomputed keys, then the number of card renders when one task of 1,000 shown changes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { members } from '@/screens/tasks/TaskList/members';
import {
  buildSearchIndex,
  filteredList,
  searchedList,
  sortTasks,
  type TaskFilterRules,
} from '@/screens/tasks/TaskList/taskFilters';

import { sampleTasks } from './sampleTasks';
import { medianMs, rotating } from './timing';

/**
 * The task count behind every timed figure. The card renders use a separate list of 1,000, built
 * inside the Jest run.
 */
const count = 10_000;
const repeats = 301;
const tasks = sampleTasks(count);
/**
 * Built once up front and shared by the floor and the search figure, so both time the lookup
 * alone; building the keys has its own entry in the figures.
 */
const index = buildSearchIndex(tasks);
const list = members.taskPage;

const words = ['pompa', 'kazan', 'eq-12', '12', 'i̇tfaiye', 'chiller'];
/**
 * Every prefix of each word, as if it were typed letter by letter: 'pompa' gives p, po, pom, pomp,
 * pompa. Slicing goes by UTF-16 unit, so the dotted i of the fifth word takes two steps, the
 * letter and then its combining dot.
 */
const keystrokes = words.flatMap((word) =>
  Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)),
);
const filterChanges: TaskFilterRules[] = [
  { type: 'ad-hoc', state: 'all' },
  { type: 'periodic', state: 'Started' },
  { type: 'all', state: 'Finished' },
  { type: 'all', state: 'all' },
];

/**
 * Selects matching key strings only, with no tasks looked up or sorted. Each figure below is
 * divided by this time.
 */
const floor = medianMs(
  rotating(keystrokes, (typed) => index.keys.filter((key) => key.includes(typed))),
  repeats,
);
const figures: [string, number][] = [
  [
    'searchTask keystroke (sorted)',
    medianMs(
      rotating(keystrokes, (typed) => searchedList(index, typed, list)),
      repeats,
    ),
  ],
  [
    'filterTasks change (sorted)',
    medianMs(
      rotating(filterChanges, (rules) => filteredList(tasks, rules, list)),
      repeats,
    ),
  ],
  ['sortTasks, Started first', medianMs(() => sortTasks(tasks, 'startedFirst'), repeats)],
  ['search keys built once per list', medianMs(() => buildSearchIndex(tasks), 51)],
  [
    'keystroke rebuilding keys (avoided)',
    medianMs(
      rotating(keystrokes, (typed) => searchedList(buildSearchIndex(tasks), typed, list)),
      51,
    ),
  ],
];

console.log(`tasklist: ${count} tasks, median of ${repeats} runs`);
console.log(`  floor: Array.filter + String.includes over keys  ${floor.toFixed(3)} ms`);
// The ratio column is the figure over the floor: 1.5 ms against a floor of 0.5 ms prints as 3.00×.
for (const [name, ms] of figures) {
  console.log(`  ${name.padEnd(48)}${ms.toFixed(3)} ms  ${(ms / floor).toFixed(2)}× floor`);
}

/*
 * The card renders need React Native's renderer, which runs under Jest's transform (its sources
 * are Flow); so that figure comes from a Jest run of cardRenders.bench.tsx.
 */
const resultDir = mkdtempSync(join(tmpdir(), 'tasklist-bench-'));
const resultFile = join(resultDir, 'cardRenders.json');
/**
 * Blocks until Jest exits. The child gets the result path through the environment, and that file,
 * not the child's output, carries the figures back.
 */
const jest = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '--config', join(__dirname, 'jest.config.js'), '--silent'],
  { env: { ...process.env, TASKLIST_BENCH_RESULT: resultFile }, encoding: 'utf8' },
);
// If Jest wrote no file, or the text is not JSON, the read throws and the catch below prints
// Jest's own output instead.
try {
  const result = JSON.parse(readFileSync(resultFile, 'utf8')) as {
    shown: number;
    firstRender: number;
    afterOneChange: number;
    afterSearch: number;
    afterRawReload: number;
  };
  console.log(`  card renders, ${result.shown} cards drawn:`);
  console.log(`    first drawing                                 ${result.firstRender}`);
  console.log(`    reload in which one task changed              ${result.afterOneChange}`);
  console.log(`    keystroke that keeps every task               ${result.afterSearch}`);
  console.log(`    same reload, unchanged copies not kept        ${result.afterRawReload}`);
} catch {
  console.log('  card renders: the Jest run gave no figure');
  console.log(jest.stdout, jest.stderr);
  // Setting the exit code, rather than calling process.exit, lets the finally block still remove
  // the temporary directory.
  process.exitCode = 1;
} finally {
  rmSync(resultDir, { recursive: true, force: true });
}
