export * from './insights';
export * from './resources';
export * from './flags';
export * from './http';
export * from './misc';
export * from './bottomSheet';
export * from './testProps';
export * from './events';
