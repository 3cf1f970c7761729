export { deviceSqlite as sqliteImpl } from './device';
