/*
 * Serves the tables behind the side menu straight from the database: the page codes of a named
 * role in their stored position, the navigation pages and the list of roles. Nothing is written,
 * and the rows go out unchanged.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { queryValue } from '../http/input';

/** Side-menu pages by role, and the roles themselves. */
export function registerMenuRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/mobilerolematches', async (request) => {
    const roleName = queryValue(request.query, 'roleName') ?? '';
    return ctx.db
      .prepare(
        `SELECT rp.pageCode, r.name AS roleName FROM role_pages rp JOIN roles r ON r._id = rp.roleId
         WHERE r.name = ? ORDER BY rp.position`,
      )
      .all(roleName);
  });

  app.get('/mobilePages', async (request) => {
    const screen = queryValue(request.query, 'screenToNavigate');
    const columns = '_id, navOptionName, navOptionThumb, screenToNavigate';
    // Without a screen the whole table is returned; a screen that no page has gives an empty list,
    // not an error. Only the fixed column list is put into the SQL text, while the screen is bound
    // as a parameter.
    return screen === undefined
      ? ctx.db.prepare(`SELECT ${columns} FROM mobile_pages ORDER BY _id`).all()
      : ctx.db
          .prepare(`SELECT ${columns} FROM mobile_pages WHERE screenToNavigate = ? ORDER BY _id`)
          .all(screen);
  });

  app.get('/roles', async () => ctx.db.prepare('SELECT _id, name FROM roles ORDER BY _id').all());
}
