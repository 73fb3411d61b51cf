// The pool engine: pure and deterministic, shared word for word with the service.
export {};
export * from './constants';
export * from './random';
export * from './physics';
export * from './match';
export * from './aim';
export * from './rules';
export * from './candidates';
export * from './evaluation';
export * from './search';
export * from './opponents';
export * from './trick';
export * from './puzzles';
export * from './tracing';
export * from './clean-shot';
export * from './pilot';
