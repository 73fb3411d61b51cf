// The shared contract: domain rules and wire records shared with the service.
// The product flags are not re-exported here; users import them from './flags'.
export {};
export * from './records';
export * from './records-errors';
export * from './records-constants';
export * from './demographics';
export * from './referral-codes';
export * from './referrals';
export * from './auth';
export * from './limits';
export * from './kyc';
export * from './profile';
export * from './notices';
export * from './activity';
export * from './self-assessment';
export * from './security';
export * from './account';
export * from './chat';
export * from './ranks';
export * from './cosmetics';
export * from './realtime';
export * from './coins';
export * from './operator-texts';
export * from './legal-docs';
export * from './autoplay';
export * from './shop';
