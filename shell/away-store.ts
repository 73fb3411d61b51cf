// The away store lives in the client, where the practice and match screens reach it too.
export * from '../client';
