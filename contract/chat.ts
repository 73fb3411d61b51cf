import { CHAT_TEXT_MAX, createChatFilter, type ChatPrecheckReason } from './chat-core';
import { platformFolding } from './chat-fold';

export {
  CHAT_TEXT_MAX,
  type ChatHit,
  type ChatMatcher,
  type ChatPhraseLists,
  type ChatPrecheckReason,
  type ChatPrecheckResult,
  type ChatToken,
} from './chat-core';

export const CHAT_TEXT_WIRE_MAX = 400;
export const CHAT_MASK = '\u2022\u2022\u2022';
export const CHAT_MASKED_NOTICE = 'Some words were hidden. Please keep chat friendly.';

// The precheck's own reasons, then the ones the service refuses with (and the client's
// own pacing and muting).
export type ChatRejectReason =
  | ChatPrecheckReason
  | 'threat'
  | 'rate'
  | 'limit'
  | 'duplicate'
  | 'muted'
  | 'off';

const OFF_PLATFORM = "Messages can't include phone numbers, links or payment requests.";

export const CHAT_REJECT_MESSAGES: Readonly<Record<ChatRejectReason, string>> = Object.freeze({
  invalid: `Messages need 1\u2013${CHAT_TEXT_MAX} characters of plain text.`,
  contact: OFF_PLATFORM,
  payment: OFF_PLATFORM,
  fixing: "Deals about the result aren't allowed. Play it fair!",
  threat: 'Please keep chat friendly.',
  rate: 'Slow down a little. Try again in a few seconds.',
  limit: "You've used all your messages for this match.",
  duplicate: "You've just sent that.",
  muted: 'Chat is off for you for the rest of this match.',
  off: 'Typed messages are switched off right now. Use a quick message.',
});

// Built once: the matchers and their pattern tables are made here, not per message.
const filter = createChatFilter(platformFolding());

export const { foldChat, chatWord, chatTokens, chatMatcher, chatPrecheck } = filter;
