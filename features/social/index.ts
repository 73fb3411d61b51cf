// The social area: friends, challenges, the lobby, invites and player cards.
// What the challenge, lobby, friends, tournament and inbox screens use of it is exported here.
export { StakeTiles, Tile, tileLabel, type StakeTilesProps, type TileProps } from './components/stake-tiles';
export { ModeToggle, type ModeToggleProps } from './components/mode-toggle';
export { FRIEND_LOOK, stateOfCard, useFollow, type Follow, type FollowBusy, type FollowState, type FriendLook } from './use-follow';
export { FriendAction } from './components/friend-action';
export { shareVia, type ShareKey } from './share';
export { SHARE_CHANNELS, ShareRow } from './components/share-row';
export { CodeCopiedModal, FriendJoinedModal, FriendOfflineModal, StakeCard, type FriendJoinedModalProps, type OfflinePlayer } from './components/challenge-modals';
export { WAIT_TILES, WhileYouWait } from './components/while-you-wait';
export { goBack, HeaderIcon, SocialHeader, type SocialHeaderProps } from './components/social-header';
export { CountryTag, PlayerSheet } from './components/player-sheet';
export { ReportPhotoButton, ReportPhotoForm } from './components/report-photo';
export { FriendRequestButtons } from './components/friend-request-buttons';
export { ChallengeMessages, canWrite, otherNameOf, shownMessages, type ChallengeMessagesProps } from './components/challenge-messages';
export { ChallengeRoom, type ChallengeRoomProps } from './components/challenge-room';
export { EditReferralCode, type EditReferralCodeProps } from './components/edit-referral-code';
export { canEditReferralCode, referralDate } from './referral-rules';
