import type { DateTimePicker, DateTimeRequest } from './index';

export interface FakeDateTimePicker extends DateTimePicker {
  readonly requests: DateTimeRequest[];
  /** The next picks complete with these, in order; null is a cancel. */
  answer(...results: (Date | null)[]): void;
}

export function createFakeDateTimePicker(): FakeDateTimePicker {
  const requests: DateTimeRequest[] = [];
  const results: (Date | null)[] = [];
  return {
    pick: async (request) => {
      requests.push(request);
      return results.length > 0 ? (results.shift() ?? null) : null;
    },
    answer: (...next) => results.push(...next),
    requests,
  };
}
