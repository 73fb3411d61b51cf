// The one path every friend control goes through: the relation with one other player, changed with an
// optimistic state that rolls back on failure, and the friend-showing lists refreshed once it lands.
import { useCallback, useState } from 'react';

import { useFriendChange, useFriends, type FriendChange } from '../../../client';
import type { FollowResponseRecord, FriendsListRecord, OnlinePlayerRecord } from '../../../contract';
import { haptics } from '../../../ui/haptics';
import type { IconName } from '../../../ui/icon';
import { showError } from '../../../ui/show-error';
import { toast } from '../../../ui/toast-store';

/**
 * Seen from this user's side: 'sent' means they asked, 'received' means the other player did.
 */
export type FollowState = 'none' | 'sent' | 'received' | 'friends';
/**
 * Which of the two buttons is waiting for its answer, so only that one need show a spinner.
 */
export type FollowBusy = 'main' | 'decline' | null;

export type FriendLook = { label: string; icon: IconName; hint: (name: string) => string };

/**
 * Keyed by every state, so adding a FollowState without a look fails to compile.
 */
export const FRIEND_LOOK: Readonly<Record<FollowState, FriendLook>> = Object.freeze({
  none: { label: 'Add friend', icon: 'person-add-outline', hint: (n) => `Send ${n} a friend request. Once they confirm, you'll see when they're online.` },
  sent: { label: 'Cancel request', icon: 'time-outline', hint: (n) => `Friend request sent. Waiting for ${n} to confirm.` },
  received: { label: 'Confirm friend request', icon: 'person-add', hint: (n) => `${n} asked to be your friend.` },
  friends: { label: 'Remove friend', icon: 'person-remove-outline', hint: (n) => `You're friends. Remove to stop seeing ${n} in Your friends.` },
});

/** What a player card already says about friendship; undefined leaves it to the friends list. */
export function stateOfCard(card: Pick<OnlinePlayerRecord, 'isFriend' | 'request'> | null | undefined): FollowState | undefined {
  if (!card) return undefined;
  // The order matters: friendship beats a request, and a request beats isFriend: false. A card
  // with isFriend false and request 'received' must give 'received', so the plain "not a friend"
  // test comes last.
  if (card.isFriend === true) return 'friends';
  if (card.request === 'sent') return 'sent';
  if (card.request === 'received') return 'received';
  if (card.isFriend === false) return 'none';
  return undefined;
}

/**
 * Also answers 'none' while the list hasn't loaded, so a control with no given state reads "Add
 * friend" until it arrives.
 */
export function stateFromList(id: string | null | undefined, list: FriendsListRecord | undefined): FollowState {
  if (!id || !list) return 'none';
  const has = (players: readonly OnlinePlayerRecord[] | undefined) => Boolean(players?.some((p) => p.id === id));
  if (has(list.friends)) return 'friends';
  if (has(list.requests)) return 'received';
  if (has(list.sent)) return 'sent';
  return 'none';
}

/** The state a reply settles on, whatever the action expected. */
export function stateOfReply(reply: FollowResponseRecord): FollowState {
  if (reply.status === 'friends' || reply.isFriend) return 'friends';
  if (reply.status === 'requested') return 'sent';
  return 'none';
}

/**
 * change is what the server is asked, shown is the state displayed while waiting, and done
 * announces the result after a successful reply.
 */
type Action = { change: FriendChange; shown: FollowState; done: (reply: FollowResponseRecord, name: string) => void };

/**
 * What the main button does in each state. Cancelling a request and removing a friend send the
 * same 'unfollow'; only the toast differs.
 */
const MAIN: Readonly<Record<FollowState, Action>> = {
  none: {
    change: 'follow',
    shown: 'sent',
    done: (reply, name) =>
      reply.isFriend
        ? toast.success("You're friends now", `${name} had already asked to be your friend.`)
        : toast.success('Friend request sent', `${name} will see it and can confirm.`),
  },
  received: { change: 'accept', shown: 'friends', done: (_, name) => toast.success("You're friends now", `${name} will show in Your friends.`) },
  sent: { change: 'unfollow', shown: 'none', done: () => toast.info('Request cancelled') },
  friends: { change: 'unfollow', shown: 'none', done: () => toast.info('Removed from friends') },
};

const DECLINE: Action = { change: 'decline', shown: 'none', done: () => toast.info('Request declined') };

/**
 * The state comes from the last change made here, else given, else the friends list. given
 * therefore hides the list, and a caller should leave it undefined when it doesn't know.
 */
export function useFollow(id: string | null | undefined, given?: FollowState, name?: string) {
  const friends = useFriends();
  // The main button and decline are two mutations, so each knows its own spinner; one answer at a time between them.
  const main = useFriendChange();
  const declining = useFriendChange();
  // Carries the id so that a control reused for another player ignores it. It isn't cleared after
  // a reply, so it keeps outranking given and the list while the id stays the same.
  const [override, setOverride] = useState<{ id: string; state: FollowState } | null>(null);
  const state: FollowState = override && override.id === id ? override.state : (given ?? stateFromList(id, friends.data));
  const who = name ?? 'They';
  const { sendAsync: sendMain, busy: mainOut } = main;
  const { sendAsync: sendDecline, busy: declineOut } = declining;

  const run = useCallback(
    async (action: Action, send: typeof sendMain) => {
      // A second press in the same frame is refused before React re-renders.
      const sent = id && !mainOut() && !declineOut() ? send({ id, change: action.change }) : null;
      // Returns before the state is touched, so a refused press leaves no optimistic state behind.
      if (!id || !sent) return;
      // Taken before the optimistic update, as the state to go back to on failure.
      const before = state;
      setOverride({ id, state: action.shown });
      try {
        const reply = await sent;
        // Replaces the guess with the server's word: a follow shows 'sent', then becomes 'friends'
        // if the other player had already asked.
        setOverride({ id, state: stateOfReply(reply) });
        haptics.light();
        action.done(reply, who);
      } catch (error) {
        // Stored as an override too, so after a failure the control stays on the earlier state
        // even if the list later changes.
        setOverride({ id, state: before });
        showError(error);
      }
    },
    [mainOut, declineOut, id, state, who],
  );

  // The action follows the state last rendered, so state must stay among the dependencies or a
  // press could repeat the previous action.
  const toggle = useCallback(() => run(MAIN[state], sendMain), [run, state, sendMain]);
  const decline = useCallback(() => run(DECLINE, sendDecline), [run, sendDecline]);
  const busyOn: FollowBusy = main.isPending ? 'main' : declining.isPending ? 'decline' : null;
  return { state, isFriend: state === 'friends', toggle, decline, busy: busyOn !== null, busyOn, look: FRIEND_LOOK[state] };
}
