// The pool engine: pure and deterministic, shared word for word with the service.
export {};
export * from './constants';
export * from './random';
export * from './physics';
export * from './match';
export * from './aim';
export * from './rules';
