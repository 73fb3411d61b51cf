// The social area: friends, challenges, the lobby, invites and player cards.
// What the challenge, lobby, friends, tournament and inbox screens use of it is exported here.
export { StakeTiles } from './components/stake-tiles';
export { ModeToggle } from './components/mode-toggle';
export { FriendAction } from './components/friend-action';
export { shareVia, type ShareKey } from './shared/share';
export { ShareRow } from './components/share-row';
export { CodeCopiedModal, FriendJoinedModal, FriendOfflineModal } from './components/challenge-modals';
export { WhileYouWait } from './challenge/components/while-you-wait';
export { HeaderIcon, SocialHeader } from './components/social-header';
export { PlayerSheet } from './components/player-sheet';
export { FriendRequestButtons } from './components/friend-request-buttons';
export { ChallengeMessages } from './challenge/components/challenge-messages';
export { EditReferralCode } from './invite/edit-referral-code';
export { canEditReferralCode } from './invite/referral-rules';
