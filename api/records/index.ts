export * from './auth';
export * from './booking';
export * from './catalogue';
export * from './config';
export * from './dates';
export * from './offers';
export * from './patients';
export * from './visits';
