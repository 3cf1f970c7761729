export { webSqlite as sqliteImpl } from './web';
