/*
 * Answers lookups by a scanned or typed text within the project of the caller's session:
 * equipment, locations, and the tasks tied to either. Each handler takes the project from
 * projectSession and the search value from the id query parameter, then hands an SQL condition
 * with ? placeholders to a domain helper. Values are bound by position, so projectId comes first
 * in both the condition and the array.
 */
import type { FastifyInstance } from 'fastify';

import { projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { equipmentWhere, locationsWhere } from '../domain/field';
import { findTasks, presentTasks } from '../domain/tasks';
import { badRequest, notFound } from '../http/errors';
import { queryValue, requiredId } from '../http/input';

/**
 * A missing, empty or blank id ends here as a bad request. An empty text would otherwise be found
 * in every non-null column, and the name searches would return the whole project.
 */
function searchText(query: unknown): string {
  const text = queryValue(query, 'id')?.trim() ?? '';
  if (text === '') throw badRequest('id (the code or name to search) is required');
  return text;
}

/**
 * With instr, unlike LIKE, a % or _ in the text matches only itself. Each use adds one ? that
 * needs its own copy of the text; column is pasted into the SQL, so pass fixed column names only.
 */
const containsText = (column: string) => `instr(lower(${column}), lower(?)) > 0`;

/** Finding equipment and locations by code or name, and the tasks on them. */
export function registerTaskSearchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A scanned code: the equipment of that number or code first, else the location.
  app.get('/tasks/searchByEquipmentorLocation', async (request) => {
    const { projectId } = projectSession(request);
    const code = searchText(request.query);
    const equipment = equipmentWhere(
      ctx,
      'projectId = ? AND (equipmentNo = ? OR code = ? OR qrCode = ?)',
      [projectId, code, code, code],
    );
    // A code carried by both kinds answers with the equipment alone; the key of the answer tells
    // which kind was found.
    if (equipment.length > 0) return { equipment };
    const location = locationsWhere(ctx, 'projectId = ? AND locationCode = ?', [projectId, code]);
    if (location.length > 0) return { location };
    throw notFound('No equipment or location has this code');
  });

  app.get('/tasks/searchEquipmentByCodeOrName', async (request) => {
    const { projectId } = projectSession(request);
    const text = searchText(request.query);
    return {
      equipment: equipmentWhere(
        ctx,
        `projectId = ? AND (${containsText('equipmentNo')} OR ${containsText('code')} OR ${containsText('name')})`,
        [projectId, text, text, text],
      ),
    };
  });

  app.get('/tasks/searchLocationByCodeorName', async (request) => {
    const { projectId } = projectSession(request);
    const text = searchText(request.query);
    return {
      location: locationsWhere(
        ctx,
        `projectId = ? AND (${containsText('locationCode')} OR ${containsText('name')})`,
        [projectId, text, text],
      ),
    };
  });

  app.get('/tasks/searchTasksByEquipment', async (request) => {
    const { projectId } = projectSession(request);
    return presentTasks(
      ctx,
      findTasks(ctx, 'projectId = ? AND equipmentNo = ?', [projectId, searchText(request.query)]),
    );
  });

  app.get('/tasks/searchTaskByLocation', async (request) => {
    const { projectId } = projectSession(request);
    // This id is matched against locationId, not a code or name, so it goes through requiredId
    // instead of searchText.
    const locationId = requiredId(queryValue(request.query, 'id'), 'id');
    return presentTasks(
      ctx,
      findTasks(ctx, 'projectId = ? AND locationId = ?', [projectId, locationId]),
    );
  });
}
