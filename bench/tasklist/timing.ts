/** Median wall time of repeated calls, in milliseconds. */
export function medianMs(run: () => unknown, repeats: number): number {
  for (let i = 0; i < 5; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Each call runs the next case, so the median covers all of them (every keystroke of a word). */
export function rotating<T>(cases: readonly T[], run: (item: T) => unknown): () => unknown {
  let next = 0;
  return () => {
    const item = cases[next];
    next = (next + 1) % cases.length;
    return run(item);
  };
}
