function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  try {
    return JSON.parse(value);
  } catch {
    // Text the local database did not write as JSON is handed on as stored.
    return value;
  }
}

/**
 * A local task row with its nested fields read back from their JSON text: `taskStates`
 * (NULL stays null), and `material`, `location`, `equipment` and `history` unless NULL or
 * empty. `relations` stays text, so that writing the row back stores it unchanged. Fields that
 * are already decoded are kept.
 */
export function decodeLocalTaskRow<Row extends Record<string, unknown>>(row: Row): Row {
  return {
    ...row,
    taskStates: fromJsonText(row.taskStates),
    material: fromJsonText(row.material),
    location: fromJsonText(row.location),
    equipment: fromJsonText(row.equipment),
    history: fromJsonText(row.history),
  };
}
