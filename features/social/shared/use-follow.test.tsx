/*
 * Tests the friend control by pressing it on a rendered screen with fake social endpoints, then
 * checks the calls made, the label shown, the toasts and the query keys refreshed. mount() holds
 * each answer behind a gate until the test calls release(), which leaves time to press again or
 * look at the optimistic state. The last two blocks cover the hook with an empty id and the two
 * functions that turn a card or a reply into a state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FollowResponse, FriendsList, OnlinePlayer, type FollowResponseRecord } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { dismissToast, toastItems } from '../../../ui/toast-store';
import { FriendAction } from '../components/friend-action';
import { stateOfCard, stateOfReply, useFollow, type FollowState } from './use-follow';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

const ID = '7d0c5b8e-1f2a-4c3b-9d4e-5f6a7b8c9d01';
const player = builder(OnlinePlayer, () => ({ id: ID, displayName: 'Baraka', inMatch: false }));
/**
 * Goes through the contract's own schema. With no overrides the reply settles on 'none', as after
 * a removal or a decline.
 */
const reply = (over: Partial<FollowResponseRecord>) => FollowResponse.parse({ isFriend: false, count: 1, ...over });
/**
 * Puts the player in the one list that stateFromList maps back to the given state; 'none' leaves
 * all three empty.
 */
const listWith = (state: FollowState) =>
  FriendsList.parse({
    friends: state === 'friends' ? [player()] : [],
    requests: state === 'received' ? [player()] : [],
    sent: state === 'sent' ? [player()] : [],
    count: 0,
    max: 200,
  });

type Call = 'follow' | 'unfollow' | 'acceptFriend' | 'declineFriend';

/**
 * Renders the control in the given starting state. An Error as the answer makes the endpoint
 * reject once released; a null name renders the control that passes no name.
 */
async function mount(state: FollowState, answer: FollowResponseRecord | Error, name: string | null = 'Baraka') {
  const calls: string[] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when this
  // statement ends. All four endpoints wait on the same gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answerWith = (call: Call) => async (id: string) => {
    // Logged before the gate, so a second request would be seen even while the first is still
    // held.
    calls.push(`${call} ${id}`);
    await gate;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const view = await renderScreen(name === null ? <Nameless /> : <FriendAction id={ID} name={name} />, {
    endpoints: {
      social: {
        friends: async () => listWith(state),
        follow: answerWith('follow'),
        unfollow: answerWith('unfollow'),
        acceptFriend: answerWith('acceptFriend'),
        declineFriend: answerWith('declineFriend'),
      },
    },
  });
  const invalidated: unknown[] = [];
  // Records the keys without refetching, so a reloaded list can't affect the label under test. It
  // is installed after the render because it needs the screen's own query client.
  const spy = jest.spyOn(view.client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  await screen.findByText(state === 'none' ? 'Add friend' : state === 'sent' ? 'Cancel request' : state === 'received' ? 'Confirm friend request' : 'Remove friend');
  return { calls, release, invalidated, spy };
}

// A control that passes no name, so the hook's own fallback is heard.
function Nameless() {
  const follow = useFollow(ID);
  return <FriendActionLook label={follow.look.label} onPress={() => void follow.toggle()} />;
}

function FriendActionLook({ label, onPress }: { label: string; onPress: () => void }) {
  return <Text testID="friend-action" onPress={onPress}>{label}</Text>;
}

// Toasts outlive a test; each starts with none.
afterEach(() => toastItems().forEach((t) => dismissToast(t.id)));

/**
 * A toast without a message gives null, so the table can state that there is none.
 */
const titles = () => toastItems().map((t) => [t.title, t.message ?? null]);

describe('useFollow through FriendAction', () => {
  // Columns are the case name, the starting state, the reply, the endpoint expected, the state
  // settled on and the toast's title and message. In the second row the press shows 'sent' at
  // once, but the reply says friends, so the control ends on "Remove friend": the reply outranks
  // the guess.
  it.each<[string, FollowState, FollowResponseRecord | Error, string, FollowState, string, string | null]>([
    ['a request', 'none', reply({ status: 'requested' }), 'follow', 'sent', 'Friend request sent', 'Baraka will see it and can confirm.'],
    ['adding one who had already asked', 'none', reply({ isFriend: true, status: 'friends' }), 'follow', 'friends', "You're friends now", 'Baraka had already asked to be your friend.'],
    ['a follow answered with nothing', 'none', reply({}), 'follow', 'none', 'Friend request sent', 'Baraka will see it and can confirm.'],
    ['confirming', 'received', reply({ isFriend: true }), 'acceptFriend', 'friends', "You're friends now", 'Baraka will show in Your friends.'],
    ['cancelling', 'sent', reply({ status: 'none' }), 'unfollow', 'none', 'Request cancelled', null],
    ['removing', 'friends', reply({}), 'unfollow', 'none', 'Removed from friends', null],
  ])('%s (from %s)', async (_, from, answer, call, settled, title, message) => {
    const { calls, release, invalidated } = await mount(from, answer);
    fireEvent.press(screen.getByTestId('friend-action'));
    // A second press while the first is in flight sends nothing.
    fireEvent.press(screen.getByTestId('friend-action'));
    // Opens the gate inside act so the reply and the state updates it causes are applied before
    // the checks.
    await act(async () => release());
    await waitFor(() => expect(invalidated).toHaveLength(4));
    expect(calls).toEqual([`${call} ${ID}`]);
    // Compares the order as well as the keys.
    expect(invalidated).toEqual([['friends'], ['lobby'], ['players'], ['inbox']]);
    expect(titles()).toContainEqual([title, message]);
    const label = { none: 'Add friend', sent: 'Cancel request', received: 'Confirm friend request', friends: 'Remove friend' }[settled];
    // Matches the accessible label, which must start with the settled action and mention the
    // player further on.
    expect(screen.getByLabelText(new RegExp(`^${label}\\. .*Baraka`))).toBeTruthy();
  });

  it('a failed removal shows the state before, the error, and refreshes nothing', async () => {
    const { release, invalidated } = await mount('friends', new Error('network down'));
    fireEvent.press(screen.getByTestId('friend-action'));
    // The gate is still closed, so this is the optimistic state: removing a friend shows 'none'
    // before the server has answered.
    expect(screen.getByText('Add friend')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Remove friend');
    // A failed change altered nothing on the server, so there is nothing to reload.
    expect(invalidated).toEqual([]);
    expect(toastItems().some((t) => t.tone === 'error')).toBe(true);
  });

  it('declines a received request and offers decline only then', async () => {
    const { calls, release } = await mount('received', reply({}));
    expect(screen.getByLabelText("Decline. Baraka isn't told. Decline Baraka's friend request")).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-decline'));
    await act(async () => release());
    await screen.findByText('Add friend');
    expect(calls).toEqual([`declineFriend ${ID}`]);
    expect(titles()).toContainEqual(['Request declined', null]);
    // Once the decline settles on 'none' there is no request left to decline, so the button goes.
    expect(screen.queryByTestId('friend-decline')).toBeNull();
  });

  it('keeps the reply over a reloaded list that says otherwise', async () => {
    const { release, spy, calls } = await mount('none', reply({ status: 'requested' }));
    // Puts the real invalidateQueries back, so this test does refetch. The fake list still answers
    // 'none', which contradicts the 'requested' reply.
    spy.mockRestore();
    fireEvent.press(screen.getByTestId('friend-action'));
    await act(async () => release());
    await screen.findByText('Cancel request');
    // The friends list is fetched again and still shows no request; the control keeps the reply.
    await act(async () => undefined);
    expect(screen.getByText('Cancel request')).toBeTruthy();
    // The reload must not send the follow again.
    expect(calls).toHaveLength(1);
  });

  it('without a name the toasts say They', async () => {
    const { release } = await mount('none', reply({ status: 'requested' }), null);
    fireEvent.press(screen.getByTestId('friend-action'));
    await act(async () => release());
    await waitFor(() => expect(titles()).toContainEqual(['Friend request sent', 'They will see it and can confirm.']));
    expect(screen.getByText('Cancel request')).toBeTruthy();
  });
});

describe('useFollow without an id', () => {
  // An empty id finds nobody in the list, so without a given state the label is that of 'none'. A
  // given state still decides the label, though neither button may send.
  it.each<[FollowState | undefined, string]>([
    [undefined, 'Add friend'],
    ['friends', 'Remove friend'],
  ])('given %s shows %s and sends nothing', async (given, label) => {
    // One mock stands behind follow, unfollow and decline, so a single check covers them.
    const follow = jest.fn();
    function Probe() {
      const f = useFollow('', given);
      return (
        <>
          <Text testID="probe-toggle" onPress={() => void f.toggle()}>
            {f.look.label}
          </Text>
          <Text testID="probe-decline" onPress={() => void f.decline()}>
            Decline
          </Text>
        </>
      );
    }
    await renderScreen(<Probe />, { endpoints: { social: { friends: async () => listWith('none'), follow, unfollow: follow, declineFriend: follow } } });
    expect(screen.getByTestId('probe-toggle')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('probe-toggle'));
    fireEvent.press(screen.getByTestId('probe-decline'));
    // Lets pending promises run first, so a late request would be caught by the check below.
    await act(async () => undefined);
    expect(follow).not.toHaveBeenCalled();
  });
});

describe('stateOfCard and stateOfReply', () => {
  // Null and an empty card say nothing, which differs from 'none'. The fourth row shows a pending
  // request winning over isFriend: false.
  it.each([
    [null, undefined],
    [{}, undefined],
    [{ isFriend: true }, 'friends'],
    [{ isFriend: false, request: 'received' as const }, 'received'],
    [{ request: 'sent' as const }, 'sent'],
    [{ isFriend: false }, 'none'],
  ])('card %j tells %s', (card, state) => expect(stateOfCard(card)).toBe(state));

  // Either sign of friendship is enough: the first row has only the status, the second only the
  // flag.
  it.each([
    [{ isFriend: false, count: 0, status: 'friends' as const }, 'friends'],
    [{ isFriend: true, count: 0 }, 'friends'],
    [{ isFriend: false, count: 0, status: 'requested' as const }, 'sent'],
    [{ isFriend: false, count: 0 }, 'none'],
  ])('reply %j settles on %s', (r, state) => expect(stateOfReply(r)).toBe(state));
});
