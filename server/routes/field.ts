/*
 * Answers the read-only lookups of a project's field data: pools, materials, check lists,
 * subsystems, equipment and locations. A handler takes the project from the session or from a
 * projectId in the query, reads the matching rows and returns them, some reshaped first. Lists are
 * filtered by project in the query itself, while the two lookups by id fetch the row by id alone
 * and leave the project test to the shared helper.
 */
import type { FastifyInstance } from 'fastify';

import { namedProject, projectSession } from '../auth/session';
import type { ServerContext } from '../context';
import { fromJson } from '../db/database';
import { idParam } from '../domain/access';
import { equipmentWhere, locationsWhere } from '../domain/field';
import { forbidden, notFound } from '../http/errors';
import { queryValue, requiredId } from '../http/input';

interface MaterialRow {
  _id: number;
  projectId: number;
  code: string;
  name: string;
  brand: string;
  types: string | null;
  warehouseId: number | null;
  warehouseName: string | null;
}

/**
 * Meant for a lookup by id, so only the first row is read. An empty result gives notFound and a
 * row of another project gives forbidden, so the two cases stay distinct for the client; `what`
 * only fills in the messages.
 */
function one<T extends { projectId: number }>(rows: T[], projectId: number, what: string): T {
  const [row] = rows;
  if (!row) throw notFound(`No such ${what}`);
  if (row.projectId !== projectId) throw forbidden(`The ${what} belongs to another project`);
  return row;
}

/** Pools, the material catalogue, check lists, subsystems, equipment and locations. */
export function registerFieldRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/pools/mobil', async (request) =>
    ctx.db
      .prepare('SELECT poolCode, name FROM pools WHERE projectId = ? ORDER BY name')
      .all(namedProject(ctx, request, queryValue(request.query, 'projectId'))),
  );

  app.get('/materials/mobile', async (request) => {
    // The LEFT JOIN keeps materials that have no warehouse; an inner join would drop them from the
    // catalogue.
    const rows = ctx.db
      .prepare(
        `SELECT m.*, w.name AS warehouseName FROM materials m
         LEFT JOIN warehouses w ON w._id = m.warehouseId WHERE m.projectId = ? ORDER BY m._id`,
      )
      .all(projectSession(request).projectId) as MaterialRow[];
    // Null columns are left out instead of being sent as null. A row with warehouseId 3 gets
    // warehouse { _id: 3, name }, a row with null gets no warehouse key at all. The text column
    // types goes out parsed, under the key type.
    return rows.map(({ types, warehouseId, warehouseName, ...material }) => ({
      ...material,
      ...(warehouseId !== null ? { warehouse: { _id: warehouseId, name: warehouseName } } : {}),
      ...(types !== null ? { type: fromJson(types, []) } : {}),
    }));
  });

  app.get('/checklists', async (request) => {
    const projectId = namedProject(ctx, request, queryValue(request.query, 'projectId'));
    const rows = ctx.db
      .prepare('SELECT _id, name, checkItem FROM checklists WHERE projectId = ? ORDER BY _id')
      .all(projectId) as { _id: number; name: string; checkItem: string }[];
    // checkItem is stored as JSON text, so it is parsed here and replaces the text of the same
    // name.
    return rows.map((row) => ({ ...row, checkItem: fromJson(row.checkItem, []) }));
  });

  app.get('/subsystems', async (request) =>
    ctx.db
      .prepare('SELECT _id, subsystemNo, name FROM subsystems WHERE projectId = ? ORDER BY _id')
      .all(projectSession(request).projectId),
  );

  app.get('/equipments/offlineEquipment', async (request) =>
    equipmentWhere(ctx, 'projectId = ?', [projectSession(request).projectId]),
  );

  app.get('/equipments/mobile/:id', async (request) => {
    const { projectId } = projectSession(request);
    const id = requiredId(idParam(request), 'equipment id');
    return one(
      equipmentWhere(ctx, '_id = ?', [id]) as { projectId: number }[],
      projectId,
      'equipment',
    );
  });

  app.get('/locations/offlineLocation', async (request) =>
    locationsWhere(ctx, 'projectId = ?', [projectSession(request).projectId]),
  );

  // Per tour location: name, tours due, tours walked.
  app.get('/locations/locationWithTour', async (request) => {
    // due counts a location's RegionTour tasks in any state and visited only the finished ones, so
    // visited cannot exceed due. A location without tours still appears, with 0 and 0.
    const rows = ctx.db
      .prepare(
        `SELECT l.name,
           (SELECT COUNT(*) FROM tasks t WHERE t.locationId = l._id AND t.taskType = 'RegionTour') AS due,
           (SELECT COUNT(*) FROM tasks t WHERE t.locationId = l._id AND t.taskType = 'RegionTour'
              AND t.state = 'Finished') AS visited
         FROM locations l WHERE l.projectId = ? AND l.checklistId IS NOT NULL ORDER BY l._id`,
      )
      .all(projectSession(request).projectId) as { name: string; due: number; visited: number }[];
    // The client reads these by position: four tours with three finished give [name, 4, 3].
    return rows.map((row) => [row.name, row.due, row.visited]);
  });

  // Fastify prefers static paths to parameters, so /locations/offlineLocation does not end up here
  // as an id.
  app.get('/locations/:id', async (request) => {
    const { projectId } = projectSession(request);
    const id = requiredId(idParam(request), 'location id');
    return one(locationsWhere(ctx, '_id = ?', [id]), projectId, 'location');
  });
}
