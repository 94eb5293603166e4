export * from './Api';
export { default } from './Api';
export * from './tokens';
export * from './headers';
export * from './analytics';
export * from './device';
export * from './query';
export * from './records';
export * from './uuid';
