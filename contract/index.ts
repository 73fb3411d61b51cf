// The shared contract: domain rules and wire records shared with the service.
// The product flags are not re-exported here; users import them from './flags'.
export {};
export * from './records';
export * from './records-errors';
export * from './records-constants';
