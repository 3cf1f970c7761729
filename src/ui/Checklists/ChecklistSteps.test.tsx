/*
 * Renders checklist steps and counts the item rows on screen, first synchronously after render and
 * then once the next animation frame has lifted the limit. The fixtures build unanswered yes/no
 * items, and the row counter reads the shared `screen`, so it is only meaningful after a render.
 * One case crosses the first-frame limit, the other stays under it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CheckItem, TaskStateEntry } from '@/records';

import { ChecklistSteps, firstFrameItems } from './ChecklistSteps';

const items = (count: number, prefix: string): CheckItem[] =>
  Array.from({ length: count }, (_, i) => ({ text: `${prefix} ${i + 1}`, responseType: 'bool' }));

/** One step with a short list, then a long one: 8 + 20 items. */
function steps(answered?: number): TaskStateEntry[] {
  const long = items(20, 'Uzun');
  if (answered !== undefined) long[answered] = { ...long[answered], checkState: true };
  return [
    {
      state: 'Started',
      stateLabel: 'Başladı',
      CheckLists: [
        { _id: 1, name: 'Kısa', checkItem: items(8, 'Kısa') },
        { _id: 2, name: 'Uzun', checkItem: long },
      ],
    },
  ];
}

/**
 * The pattern is anchored at the end so that a row's inner checkbox, whose ID adds `-bool`, is not
 * counted as a second row.
 */
const rows = () => screen.queryAllByTestId(/^check-item-Started-\d+-\d+$/).length;

describe('checklist steps', () => {
  test('a long checklist draws its first items at once and every item from the next frame on, and the late items answer to their own address', async () => {
    const onAnswer = jest.fn();
    const shared = { editable: true, closed: false, onAnswer, onReason: jest.fn() };
    const view = render(<ChecklistSteps steps={steps()} {...shared} />);
    expect(firstFrameItems).toBeLessThan(28);
    // With a limit of 12, the short list takes 8 rows and the long one gets the remaining 4.
    expect(rows()).toBe(firstFrameItems);
    expect(screen.getByTestId('checklist-Started-1')).toBeOnTheScreen();
    await waitFor(() => expect(rows()).toBe(28));

    fireEvent.press(screen.getByTestId('check-item-Started-1-19-bool'));
    // The row hands over the item's current answer, not the toggled one, hence `undefined` for an
    // unanswered item.
    expect(onAnswer).toHaveBeenCalledWith(
      { state: 'Started', listIndex: 1, itemIndex: 19 },
      undefined,
    );
    // An answer drawn in: every item stays.
    view.rerender(<ChecklistSteps steps={steps(19)} {...shared} />);
    // Checked without waiting: the mounted component remembers that the limit was lifted.
    expect(rows()).toBe(28);
    expect(screen.getByTestId('check-item-Started-1-19-bool')).toBeChecked();
  });

  test('a checklist that fits the first frame is drawn whole at once', () => {
    const short: TaskStateEntry[] = [
      {
        state: 'Started',
        stateLabel: 'Başladı',
        CheckLists: [{ _id: 1, name: 'Kısa', checkItem: items(5, 'Kısa') }],
      },
    ];
    render(
      <ChecklistSteps
        steps={short}
        editable
        closed={false}
        onAnswer={jest.fn()}
        onReason={jest.fn()}
      />,
    );
    expect(rows()).toBe(5);
  });
});
