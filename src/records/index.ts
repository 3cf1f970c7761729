export * from './claims';
export * from './codes';
export * from './dates';
export * from './localTaskRow';
export * from './priority';
export * from './types';
export * from './photoRecord';
export * from './checklists';
