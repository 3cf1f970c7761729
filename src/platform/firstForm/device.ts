import type { FirstForm } from './index';

/* An installed app draws its own form; nothing comes before it. */
export const deviceFirstForm: FirstForm = {
  typed: () => undefined,
  handOver: () => undefined,
};
