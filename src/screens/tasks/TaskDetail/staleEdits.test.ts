/*
 * Exercises keepUserWork as a three-way merge of the copy the user began on, the server's newer
 * copy and the user's work. Small factories build the tasks, so the copies in a case differ only
 * in the note, answers or materials under test.
 */
import type { MaterialEntry, Task } from '@/records';

import { keepUserWork } from './staleEdits';

/**
 * Entries differ only in amount, which therefore tells them apart when they are compared by value.
 */
const fuse = (amount: string): MaterialEntry => ({
  materialId: 2303,
  code: 'MLZ-003',
  name: 'Sigorta',
  subCode: 'SG-16',
  subName: '16A Sigorta',
  warehouseId: null,
  warehouseName: '',
  amount,
  kind: 'adet',
  user: 1,
});

/**
 * The two answers become the checkState of the two items in order; undefined leaves an item
 * unanswered.
 */
function task(
  notes: string,
  answers: [string | undefined, string | undefined],
  material: MaterialEntry[] = [],
): Task {
  return {
    _id: 118,
    state: 'Started',
    notes,
    material,
    taskStates: [
      {
        state: 'Started',
        stateLabel: 'Başladı',
        CheckLists: [
          {
            _id: 2,
            name: 'Kontrol',
            checkItem: [
              { text: 'Basınç', responseType: 'number', checkState: answers[0] },
              { text: 'Sıcaklık', responseType: 'number', checkState: answers[1] },
            ],
          },
        ],
      },
    ],
  };
}

const answersOf = (result: Task) =>
  result.taskStates![0].CheckLists![0].checkItem.map((item) => item.checkState);

describe("the user's work over a task someone changed meanwhile", () => {
  test.each([
    ['only they changed the note', 'a', 'a', 'theirs', 'theirs'],
    ['only the user changed the note', 'a', 'mine', 'a', 'mine'],
    ['both changed it: the user’s stays to be sent', 'a', 'mine', 'theirs', 'mine'],
  ])('%s', (_name, base, mine, theirs, expected) => {
    const result = keepUserWork(
      task(base, [undefined, undefined]),
      task(theirs, [undefined, undefined]),
      {
        working: task(mine, [undefined, undefined]),
        materials: [],
        otherWorkers: [],
      },
    );
    expect(result.working.notes).toBe(expected);
  });

  test('each answer is the one its side changed', () => {
    // The user changed the first answer from 1 to 5, so 5 stays; the second is still the base's 1,
    // so the server's 9 is taken.
    const result = keepUserWork(task('', ['1', '1']), task('', ['1', '9']), {
      working: task('', ['5', '1']),
      materials: [],
      otherWorkers: [],
    });
    expect(answersOf(result.working)).toEqual(['5', '9']);
  });

  test('materials: their additions stay, the user’s additions and removals apply', () => {
    const base = task('', [undefined, undefined], [fuse('1'), fuse('2')]);
    const theirs = task('', [undefined, undefined], [fuse('1'), fuse('2'), fuse('3')]);
    // Against base 1 and 2, the user's list lacks 1 and adds 4. The server's 1, 2, 3 loses 1 and
    // gains 4 at the end, giving 2, 3, 4.
    const result = keepUserWork(base, theirs, {
      working: base,
      materials: [fuse('2'), fuse('4')],
      otherWorkers: [{ name: 'Can Öztürk', id: 6 }],
    });
    expect(result.materials.map((entry) => entry.amount)).toEqual(['2', '3', '4']);
    expect(result.otherWorkers).toEqual([{ name: 'Can Öztürk', id: 6 }]);
  });
});
