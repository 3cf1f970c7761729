import { useEffect, useRef, useState } from 'react';

import type { DatabaseStore } from '@/localdb';

export interface TaskIdentity {
  /** The route parameter this identity was worked out for. */
  taskId: number | undefined;
  /** The number the task had when first shown; a renumbering of that task keeps it. */
  number: unknown;
}

/**
 * Which task the route's `taskId` names. An upload gives a task made here the server's number
 * while its detail may be open; its old and new numbers are one task, so the key stays and the
 * screen keeps what was typed. Undefined until the first parameter is worked out.
 */
export function useTaskIdentity(db: DatabaseStore, taskId: number | undefined) {
  const [identity, setIdentity] = useState<TaskIdentity | undefined>(undefined);
  const shown = useRef<TaskIdentity | undefined>(undefined);

  useEffect(() => {
    let current = true;
    const numberOf = (id: unknown) => db.getTaskNumber(id).catch(() => id);
    void (async () => {
      const previous = shown.current;
      const number = await numberOf(taskId);
      const same = previous !== undefined && (await numberOf(previous.number)) === number;
      if (!current) return;
      shown.current = same ? { ...previous, taskId } : { taskId, number };
      setIdentity(shown.current);
    })();
    return () => {
      current = false;
    };
  }, [db, taskId]);

  return identity;
}
