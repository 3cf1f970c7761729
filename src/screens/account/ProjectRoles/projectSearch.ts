interface Searchable {
  _id: number | string;
  name?: string;
}

/**
 * The projects whose id followed directly by the name contains the typed text, so a text may
 * run from the end of the id into the name; blanks only give the full list.
 */
export function searchProjects<P extends Searchable>(projects: P[], text: string): P[] {
  if (text.trim() === '') return projects;
  const needle = text.toLowerCase();
  return projects.filter((project) =>
    `${project._id}${project.name ?? ''}`.toLowerCase().includes(needle),
  );
}

/** The id the next task created offline receives: a whole number from 0 to 99999. */
export function drawOfflineTaskId(random: () => number = Math.random): number {
  return Math.floor(100000 * random());
}
