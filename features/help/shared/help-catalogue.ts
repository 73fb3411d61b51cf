// The help centre's built-in English content. Pure: the coin switch and the contract's reward figures
// are passed in, so the search and its benchmark build either variant without the client or the records.
import { formatCoins } from '../../../contract/money';

/**
 * A union told apart by its kind field: code has to check kind before it reads text, items or
 * rows, as cashTopic does when it looks for a tip. A paragraph and a tip carry the same data and
 * differ only in kind, and so do a bulleted list and numbered steps. Adding a kind here means
 * every place that switches on it needs a new case.
 */
export type HelpBlock =
  | { kind: 'p'; text: string }
  | { kind: 'tip'; text: string }
  | { kind: 'list'; items: readonly string[] }
  | { kind: 'steps'; items: readonly string[] }
  | { kind: 'table'; rows: readonly (readonly [string, string])[] };

/**
 * The heading is more than a title: cashTopic finds the section to swap by comparing headings, so
 * within a topic it also works as an identifier. Blocks are in reading order, and paragraphs often
 * introduce the list that follows them, as "These are fouls:" does, so reordering blocks can break
 * the sense.
 */
export type TopicSection = { heading: string; blocks: readonly HelpBlock[] };
/**
 * The href is an in-app path and is also what decides whether a link survives in the cash-only
 * build, through COIN_ROUTES. The label and icon play no part in that choice.
 */
export type TopicLink = { label: string; icon: string; href: string };
/**
 * Four of these five values, start, gameplay, account and fix, also occur as keys in
 * HELP_SECTIONS. Privacy has topics but no entry there, while rg and contact are entries there
 * with no topics behind them, so the two sets must not be treated as one.
 */
export type TopicCategory = 'start' | 'gameplay' | 'account' | 'fix' | 'privacy';
/**
 * These are the values a topic may put in its support field. They form a separate set from
 * FaqCategoryKey: a payment topic uses 'payment' here, while the matching questions are filed
 * under 'payments'.
 */
export type SupportCategory = 'match_dispute' | 'payment' | 'wallet' | 'account' | 'bug' | 'app_crash' | 'feedback' | 'other';

/**
 * One help article. The fields are not marked readonly, which lets cashTopic set links on a copy
 * it has just made, but the articles that buildCatalogue hands out are frozen, so writing to one
 * from a strict-mode module throws a TypeError even though the type allows it.
 */
export type Topic = {
  /**
   * Must be unique, because topicIn returns the first match and a later duplicate could never be
   * opened. The same string is repeated in Faq.topic, CASH_SECTIONS, CASH_SUMMARIES and the tests
   * in cashTopic and buildCatalogue. All of those are plain strings, so the compiler will not
   * notice a rename: the cash-only build would quietly go back to the full wording.
   */
  key: string;
  /**
   * Group by this field and not by the prefix of the key. The prefixes look regular, but 'rules',
   * 'coins', 'taxes', 'wallet' and 'account-close' do not follow them.
   */
  category: TopicCategory;
  icon: string;
  title: string;
  /**
   * The cash-only build can replace this on its own through CASH_SUMMARIES, so a summary that
   * names coins or practice needs an entry there even when the sections below it are handled.
   */
  summary: string;
  /**
   * Order is the reading order. The cash-only variant keeps the number and order of sections and
   * changes only their content, so a position in this array means the same section in both
   * variants.
   */
  sections: readonly TopicSection[];
  /**
   * Left out when an article has nothing to open. It can also be an empty array: in the cash-only
   * build start-match loses its single link and ends up with []. Code that shows a links area
   * should therefore test the length and not just whether the field exists.
   */
  links?: readonly TopicLink[];
  /**
   * The kind of support request that fits the article, for example 'match_dispute' on fix-match
   * and 'app_crash' on fix-performance. All the articles in the fix category set it, while those
   * under start, gameplay and privacy leave it out, so readers of this field must cope with
   * undefined.
   */
  support?: SupportCategory;
};

/**
 * 'all' is a filter choice and not a real category, which is why it sits in this type but is
 * excluded from Faq.cat. A filter has to treat it as "no filter": comparing it with cat would
 * match nothing.
 */
export type FaqCategoryKey = 'all' | 'account' | 'payments' | 'gameplay' | 'challenges' | 'coins' | 'safety' | 'privacy';
/**
 * The topic field names the longer article behind a short answer and must equal a Topic.key. It is
 * a plain string, so a misspelt key compiles and only shows up when topicIn returns undefined.
 * Questions that have no article, such as 'stake' or 'rematch', leave it out. Ids live in their
 * own space: 'taxes' and 'rules' are both a question id and a topic key, so an id must be looked
 * up with faqIn and a key with topicIn.
 */
export type Faq = { id: string; cat: Exclude<FaqCategoryKey, 'all'>; topic?: string; q: string; a: string };
export type FaqCategory = { key: FaqCategoryKey; label: string };
/**
 * Here key is a free string, wider than TopicCategory, because some entries lead to screens
 * outside the articles, such as responsible gaming and contact. Navigation should follow href and
 * not build a path from the key: 'start' opens /help/how-to-play and 'fix' opens
 * /help/troubleshooting.
 */
export type HelpSection = { key: string; icon: string; title: string; subtitle: string; href: string };

/** The contract's reward figures that the coin article states. */
export type HelpFigures = {
  /**
   * Position sets the day: index 0 becomes "Day 1", so [50, 100] gives two table rows, Day 1 with
   * 50 and Day 2 with 100, each put through formatCoins. The sentence above the table says "seven
   * days in a row" as fixed text, so the array needs seven entries for the two to agree.
   */
  dailyChest: readonly number[];
  /**
   * Position sets the computer level in the same way, with index 0 shown as "Level 1". The
   * start-match article says "at five levels" in fixed text, so a change in the length of this
   * array calls for a change of that wording too.
   */
  practiceRewards: readonly number[];
  /**
   * A count and not an amount, so it goes into the sentence as a bare number, without formatCoins.
   * With 3 the article reads "One puzzle a day with 3 attempts", and the wording assumes more than
   * one.
   */
  trickAttempts: number;
  /**
   * Covers finishing the puzzle only. The extra coins for the weekly top 10 are mentioned in the
   * same sentence without a figure, so no value is passed in for them.
   */
  trickCoins: number;
  /**
   * Stated as what the inviting player gets when a friend signs up with the code. The 1,000 coins
   * of a new account are a separate figure, written directly into the start-account tip, and do
   * not follow this value.
   */
  referralCoins: number;
};

export type HelpCatalogue = {
  /**
   * The full variant holds 28 articles and the cash-only one 27, without the one whose key is
   * 'coins'. Look articles up with topicIn on this array, so that the result fits the variant in
   * use.
   */
  topics: readonly Topic[];
  /**
   * Every topic named by a question here also exists in the topics of the same catalogue. In the
   * cash-only variant that holds because 'coins-more', the one question pointing at the coins
   * article, is in the coins category and is removed together with it. A question in another
   * category that pointed at 'coins' would break this.
   */
  faqs: readonly Faq[];
  /**
   * Starts with 'all' in both variants. The cash-only one leaves out 'coins', in line with the
   * questions it drops, so that no category is offered that would turn out empty.
   */
  faqCategories: readonly FaqCategory[];
};

/**
 * The rest parameter collects the arguments into a new array on each call, so the block owns its
 * items. Freezing the catalogue later cannot reach an array that a caller spread into the call,
 * and spreading an empty array simply adds no item, which taxesGoodToKnow relies on.
 */
export const list = (...items: string[]): HelpBlock => ({ kind: 'list', items });
/**
 * For instructions whose order matters. The items carry no numbers of their own in the text; the
 * kind is what tells a renderer that they form a sequence.
 */
export const steps = (...items: string[]): HelpBlock => ({ kind: 'steps', items });
/**
 * Each row is exactly a pair, left cell and right cell, with no header row. Rows built with map
 * have their callback annotated as [string, string] so that they count as pairs and not as loose
 * string arrays. The outer array is new on each call, but the pairs are the caller's own objects
 * and are frozen along with the catalogue. With no arguments the result is a table without rows.
 */
export const table = (...rows: [string, string][]): HelpBlock => ({ kind: 'table', rows });

/**
 * The text may hold the tokens {fee} and {prize100}. They are kept here exactly as written, and
 * nothing in this module fills them in, so the code that displays or searches the text has to
 * replace them first. Both need braces and spelling intact to be found.
 */
const p = (text: string): HelpBlock => ({ kind: 'p', text });
/**
 * The kind matters beyond display: when cashTopic cleans up the start-account article it removes
 * only blocks of this kind, so turning that tip into a plain paragraph would leave it in the
 * cash-only build.
 */
const tip = (text: string): HelpBlock => ({ kind: 'tip', text });
/**
 * Taking the blocks as rest arguments keeps the long article list below readable and gives every
 * section its own blocks array, so a filter or a freeze on one section never affects another.
 */
const section = (heading: string, ...blocks: HelpBlock[]): TopicSection => ({ heading, blocks });

/**
 * The one place where coin amounts become text: chest prizes, practice rewards, the trick shot
 * prize and the referral reward all pass through it, so they share one format. The map callbacks
 * call it with the amount alone, which keeps the array index from slipping in as a second argument
 * to formatCoins.
 */
const coinsText = (n: number) => formatCoins(n);

/**
 * This and the four links after it are single objects shared by several articles and by every
 * catalogue built. The first build freezes them through deepFreeze, and later builds reuse the
 * frozen objects. Make a new object to vary a link for one article; changing a shared one would
 * alter it everywhere before the first build and throw after it.
 */
const TOP_UP: TopicLink = { label: 'Top up now', icon: 'add-circle-outline', href: '/deposit' };
/**
 * Its path is listed in COIN_ROUTES, which is how the cash-only build drops it from start-match.
 * If this href changes, the entry in that set must change with it, or the link will stay in a
 * build that has no practice article.
 */
const PRACTISE: TopicLink = { label: 'Practise for free', icon: 'hardware-chip-outline', href: '/practice' };
/**
 * Shared by three articles that all run into the same condition: the ID check has to be done
 * before a first withdrawal. They are start-winning, acct-verify and fix-withdrawal.
 */
const VERIFY: TopicLink = { label: 'Verify my ID', icon: 'id-card-outline', href: '/kyc' };
const ADVANCED: TopicLink = { label: 'Open Advanced settings', icon: 'options-outline', href: '/settings/advanced' };
/**
 * Used where an article ends in copying or removing personal data, namely account-close and
 * privacy-rights. In both it comes first, ahead of the alternative link, and the cash-only filter
 * keeps that order.
 */
const DATA: TopicLink = { label: 'Download or delete data', icon: 'download-outline', href: '/privacy/download-delete' };

/**
 * Builds a complete new tree of articles on each call. It is a function and not a constant because
 * the coins article writes the passed figures into its text, and because each result gets frozen
 * by buildCatalogue. Only the shared link objects above are the same from one call to the next.
 * The figures are read and turned into strings, never stored, so the caller's object is not frozen
 * with the result.
 */
function fullTopics(fig: HelpFigures): Topic[] {
  // Apart from the coin rewards and the two tokens, amounts are fixed text and are repeated. The
  // deposit range of KES 10 to KES 150,000, for instance, stands in start-funds, acct-deposits,
  // the 'deposit' question and the cash-only replacement, and has to be changed in all of them.
  // The tax example is worked by hand: 5% of KES 171 is 8.55, which leaves 162.45, so 162 is sent
  // and 0.45 stays in the wallet. A new rate or amount means working every step again.
  return [
    {
      key: 'start-account',
      category: 'start',
      icon: 'person-add-outline',
      title: 'Creating your account',
      summary: 'Sign up with your M-Pesa number in a couple of minutes.',
      sections: [
        section(
          'What you need',
          p('Signing up takes a couple of minutes. Before you start, make sure you have:'),
          list(
            'A Kenyan M-Pesa number that begins 07 or 01, on the phone you are using',
            'Proof that you are 18 or older, for the one-time ID check before your first withdrawal',
            'A mobile data or Wi-Fi connection',
          ),
        ),
        section(
          'Step by step',
          steps(
            'Open the app and enter your M-Pesa number.',
            'Confirm that you are 18 or older.',
            'Wait for the 6-digit code we send you by SMS. It is valid for 5 minutes.',
            'Enter the code. If it has run out, ask for a new one.',
            'Choose a PIN of 4 or 6 digits. You will use it to sign in and to confirm payments.',
            'Pick a username that other players will see, and you are in.',
          ),
          tip('Every new account starts with 1,000 free coins to try coin tables and practice before you play for money.'),
        ),
        section(
          'Keep your code and PIN safe',
          p('Nobody from Velmora will ever ask you for your sign-in code or your PIN: not by phone, SMS, WhatsApp or email.'),
          p('If someone asks for them, do not share them, and tell support straight away. Anyone with your code and PIN can reach your wallet.'),
        ),
      ],
    },
    {
      key: 'start-funds',
      category: 'start',
      icon: 'add-circle-outline',
      title: 'Adding funds',
      summary: 'Top up your wallet from M-Pesa in a few taps.',
      sections: [
        section(
          'How to top up',
          steps(
            'Open Wallet and tap Deposit.',
            'Enter an amount from KES 10 to KES 150,000.',
            'An M-Pesa prompt appears on your phone: enter your M-Pesa PIN to confirm.',
            'Your wallet shows the deposit, less excise duty, as soon as M-Pesa confirms it.',
          ),
          tip('Keep your phone at hand after you tap Deposit: the M-Pesa prompt only waits a short while for your PIN.'),
        ),
        section(
          'Good to know',
          list(
            'You need money in your wallet only for cash matches; coin tables and practice are free.',
            'Each deposit can be from KES 10 to KES 150,000.',
            'Top-ups are switched off while you are taking a break or when a deposit limit you set is reached.',
          ),
        ),
      ],
      links: [TOP_UP],
    },
    {
      key: 'start-match',
      category: 'start',
      icon: 'search-outline',
      title: 'Finding a match',
      summary: 'Play people online, challenge a friend, try coin tables or practise against the computer.',
      sections: [
        section(
          'Ways to play',
          table(
            ['Online', 'We find an opponent at your stake in seconds'],
            ['A friend', 'Challenge a friend by username or with a challenge code'],
            ['Coin tables', 'Play other people for coins instead of money'],
            ['Practice', 'Play the computer for free, at five levels'],
          ),
        ),
        section(
          'How a cash match starts',
          steps(
            'Choose your stake.',
            'We look for an opponent at the same stake.',
            'You both see the match and accept it.',
            'Both stakes are held from your wallets and the frame begins.',
          ),
          p('Nothing is taken from your wallet until both players have accepted. If either of you declines, or you cancel the search, your money stays where it is.'),
        ),
      ],
      links: [PRACTISE],
    },
    {
      key: 'start-winning',
      category: 'start',
      icon: 'trophy-outline',
      title: 'Winning & withdrawals',
      summary: 'How prizes are worked out and how to cash out to M-Pesa.',
      sections: [
        section(
          'What you win',
          p('The winner of a cash match takes both stakes, less the table fee of {fee} of the pot.'),
          p('For example, when each player stakes KES 100 the pot is KES 200, and the winner receives {prize100}.'),
        ),
        section(
          'Cashing out',
          steps(
            'Open Wallet and tap Withdraw.',
            'Enter an amount from KES 50 to KES 150,000.',
            'Confirm with your PIN. The money goes to your M-Pesa number.',
          ),
          p('Before your first withdrawal we ask for a one-time ID check. It takes about 2 minutes.'),
          p('Large withdrawals are checked by hand before they are paid, which can take a little longer.'),
        ),
      ],
      links: [VERIFY],
    },
    {
      key: 'rules',
      category: 'gameplay',
      icon: 'book-outline',
      title: 'Game rules & guidelines',
      summary: 'The rules of a frame of 8-ball and how we expect everyone to play.',
      sections: [
        section(
          'The aim',
          p('Velmora is a game of skill between people: one frame of 8-ball, you against another player.'),
          p('One player takes the solids (1 to 7), the other the stripes (9 to 15). Pot all of yours, then pot the 8 in the pocket you call, to win the frame.'),
        ),
        section(
          'The break',
          p('The frame starts with a break from behind the line. Groups are decided by the first ball potted after the break.'),
          p('If the 8 goes down on the break, it is put back on its spot and play goes on.'),
        ),
        section(
          'How to shoot',
          p('Drag to aim, set your power and, if you like, your spin, then release to shoot.'),
          tip('A soft shot that leaves the cue ball safe often wins more frames than a hard one that pots.'),
        ),
        section(
          'Fouls and two visits',
          p('These are fouls:'),
          list(
            'Missing every ball',
            'Hitting one of your opponent’s balls, or the 8 too early, first',
            'Potting the cue ball',
            'Knocking a ball off the table',
          ),
          p('After a foul your opponent gets two visits, with the cue ball in hand. They get only one when they are on the black, when they potted their last ball during the two visits, or when no ball had been potted yet.'),
        ),
        section(
          'Winning and losing on the 8',
          p('Once your group is cleared, call a pocket and pot the 8 in it to win. You lose the frame if you:'),
          list(
            'Pot the 8 before your group is cleared',
            'Pot the 8 in a pocket you did not call',
            'Pot the cue ball with the 8',
          ),
        ),
        section(
          'The clock and disconnects',
          p('You have 30 seconds for each shot. Three timeouts in a row, or a timeout while both players are on the black, lose the frame.'),
          p('If your connection drops, you have 60 seconds to come back before the frame is decided.'),
        ),
        section(
          'Fair play',
          list(
            'One account per person, in your own name',
            'Two accounts that ever signed in on one phone cannot play each other for money',
            'No shot helpers, bots or other outside tools',
            'No agreeing results with your opponent',
          ),
          p('Breaking these rules can void matches and close accounts.'),
        ),
        section(
          'Respect',
          p('Keep chat friendly. Insults, threats and spam are not allowed, and you can report a player from the match screen.'),
        ),
      ],
    },
    {
      key: 'fairness',
      category: 'gameplay',
      icon: 'shield-checkmark-outline',
      title: 'Is the game fair?',
      summary: 'Real opponents, the same table physics for everyone, and every shot checked.',
      sections: [
        section(
          'Real people, real skill',
          p('Every cash match is against another real player. There is no house player, and we take only the table fee of {fee} of the pot.'),
          p('When you want a game against the computer, that is free practice, and it never touches your money.'),
        ),
        section(
          'Every shot checked',
          p('Your phone shows each shot straight away, and our server works every shot out again from the same table. The server’s result is the one that counts.'),
        ),
        section(
          'Replays',
          p('Finished matches can be watched again from your match history, shot by shot.'),
          tip('If a result looks wrong, watch the replay first, then report it from the match if you still think something is off.'),
        ),
      ],
    },
    {
      key: 'coins',
      category: 'gameplay',
      icon: 'ellipse',
      title: 'How to earn coins',
      summary: 'Coins are free play money: here is every way to get more.',
      sections: [
        section(
          'What coins are',
          p('Coins are for fun: you play coin tables and the trick shot with them. They cannot be bought, sold or cashed out, and they are not taxed.'),
        ),
        section(
          '1. Open the daily chest',
          p('Open the chest once a day. Open it seven days in a row for the biggest prize; a missed day starts the streak again. The chest renews at midnight, Nairobi time.'),
          table(...fig.dailyChest.map((c, i): [string, string] => [`Day ${i + 1}`, coinsText(c)])),
        ),
        section(
          '2. Win coin matches',
          p('Coin tables work like cash matches, with coin stakes from 50. The winner takes the pot.'),
          p('Coin matches never touch the shillings in your wallet.'),
        ),
        section(
          '3. Beat the computer',
          p('Your first win of the day against each computer level pays coins. Rewards renew at midnight, Nairobi time.'),
          table(...fig.practiceRewards.map((c, i): [string, string] => [`Level ${i + 1}`, coinsText(c)])),
        ),
        section(
          '4. The Daily Trick Shot',
          p(
            `One puzzle a day with ${fig.trickAttempts} attempts. Finish it to earn ${coinsText(fig.trickCoins)}, and the weekly top 10 win extra coins.`,
          ),
        ),
        section(
          '5. Invite friends',
          p(`Share your invite code. When a friend signs up with it, you get ${coinsText(fig.referralCoins)}.`),
        ),
        section(
          'Out of coins?',
          list('Open today’s chest', 'Beat a computer level you have not beaten today', 'Try today’s trick shot', 'Invite a friend'),
          tip('Coins never run out for good: the chest and practice rewards come back every day.'),
        ),
      ],
      links: [{ label: 'Get free coins', icon: 'gift-outline', href: '/free-coins' }, PRACTISE],
    },
    {
      key: 'rating',
      category: 'gameplay',
      icon: 'ribbon-outline',
      title: 'How rating works',
      summary: 'Your rating moves with every rated match: here is how.',
      sections: [
        section(
          'The basics',
          p('Everyone starts at 1200. Your rating moves after every finished match against another player. Practice games don’t change your rating.'),
          p('Your rating can never fall below 100.'),
        ),
        section(
          'Points for the result',
          p('Against a player of equal rating, a result is worth:'),
          table(['Win', '+16'], ['Loss', '−16']),
          p('For your first 20 rated matches it counts one and a half times (+24 and −24), so you find your level sooner. Beating a stronger player earns more; losing to a weaker one costs more.'),
        ),
        section(
          'Points for how you played',
          p('Up to about 10 points more or less depend on how you played:'),
          list('Clean pots and few fouls', 'Runs of 3 balls or more in one turn', 'How quickly you cleared your group'),
          p('A win always keeps at least half of its result points, and a loss always costs at least half.'),
        ),
        section('Why it is fair', p('A match usually moves your rating by about 10 to 25 points. Good play is rewarded, but the result still matters most.')),
      ],
    },
    {
      key: 'acct-verify',
      category: 'account',
      icon: 'person-circle-outline',
      title: 'Account verification',
      summary: 'A one-time ID check keeps withdrawals safe.',
      sections: [
        section(
          'Why we check your ID',
          p('The law requires us to know that every player is a real adult. The check also keeps other people from cashing out your winnings.'),
        ),
        section(
          'How it works',
          steps(
            'Enter your national ID number.',
            'Enter your names exactly as they are on your ID.',
            'Take a selfie in good light.',
            'Wait while Peleza checks your details. It takes about 2 minutes.',
          ),
          tip('Take the selfie facing a window or a light, without a cap or glasses.'),
        ),
        section(
          'If it fails',
          p('Check that the ID number and names match your ID exactly, then try again.'),
          p('If it still fails, contact support and we will help you finish the check.'),
        ),
      ],
      links: [VERIFY],
      support: 'account',
    },
    {
      key: 'acct-deposits',
      category: 'account',
      icon: 'arrow-down-circle-outline',
      title: 'Deposits',
      summary: 'How deposits work, from the M-Pesa prompt to your wallet.',
      sections: [
        section(
          'Depositing',
          steps('Open Wallet and tap Deposit.', 'Enter an amount from KES 10 to KES 150,000.', 'Confirm the M-Pesa prompt with your M-Pesa PIN.'),
          p('Excise duty of 5% is taken off the deposit first: a KES 100 deposit puts KES 95 in your wallet.'),
        ),
        section(
          'When top-ups stop',
          p('You cannot top up when:'),
          list('A deposit limit you set has been reached', 'You are taking a break', 'You are in a cooling-off period after changing a limit'),
        ),
      ],
      links: [TOP_UP],
      support: 'payment',
    },
    {
      key: 'taxes',
      category: 'account',
      icon: 'receipt-outline',
      title: 'Taxes',
      summary: 'What the government takes from deposits and withdrawals.',
      sections: [
        section(
          'What is taken off',
          table(['Excise duty', '5% of each deposit'], ['Withholding tax', '5% of each withdrawal']),
          p('M-Pesa’s own sending fee on a withdrawal is passed on at cost. Velmora charges no withdrawal fee of its own.'),
        ),
        section(
          'A worked example',
          p('You deposit KES 100: KES 5 excise duty is paid to the government and KES 95 reaches your wallet.'),
          p('You withdraw KES 171: KES 8.55 withholding tax is taken off, leaving KES 162.45. M-Pesa pays whole shillings, so KES 162 is sent and the 45 cents stay in your wallet.'),
        ),
        taxesGoodToKnow(true),
      ],
      links: [{ label: 'Open Wallet', icon: 'wallet-outline', href: '/wallet' }],
      support: 'payment',
    },
    {
      key: 'acct-withdrawals',
      category: 'account',
      icon: 'arrow-up-circle-outline',
      title: 'Withdrawals',
      summary: 'Cash out your winnings to M-Pesa.',
      sections: [
        section(
          'Withdrawing',
          steps(
            'Open Wallet and tap Withdraw.',
            'Enter an amount from KES 50 to KES 150,000. Withholding tax, then the M-Pesa fee, are taken off.',
            'Confirm with your PIN.',
          ),
        ),
        section(
          'How long it takes',
          p('Most withdrawals reach M-Pesa within minutes.'),
          p('Large withdrawals are checked by hand first, which can take longer. You can follow each one in your wallet history.'),
        ),
        section(
          'What can pause a withdrawal',
          list(
            'The one-time ID check is not done yet',
            'You have already made 3 withdrawals today',
            'It is less than 24 hours since you signed in on a new phone or reset your PIN',
            'The withdrawal is being checked',
          ),
        ),
      ],
      support: 'payment',
    },
    {
      key: 'acct-methods',
      category: 'account',
      icon: 'card-outline',
      title: 'Payment methods',
      summary: 'Deposits and withdrawals go through M-Pesa only.',
      sections: [
        section(
          'M-Pesa only',
          p('You pay in and cash out through M-Pesa, on the number you signed up with.'),
          p('Cards, bank transfers and other wallets are not accepted.'),
        ),
        section(
          'Changing your number',
          p('Your M-Pesa number cannot be changed in the app. If you have a new number, contact support.'),
          p('We check that both numbers are yours before we move your account.'),
        ),
      ],
      support: 'account',
    },
    {
      key: 'acct-transactions',
      category: 'account',
      icon: 'time-outline',
      title: 'Transaction issues',
      summary: 'Find a payment and see where it stands.',
      sections: [
        section('Finding a transaction', steps('Open Wallet.', 'Tap History.', 'Tap a transaction to see its details and its M-Pesa code.')),
        section(
          'What the status means',
          table(
            ['Pending', 'Waiting for M-Pesa to confirm'],
            ['In review', 'Being checked by our team'],
            ['Completed', 'Done: the money has moved'],
            ['Failed', 'Nothing moved; any amount held is back in your wallet'],
          ),
        ),
        section(
          'Paid but not showing',
          p('We check M-Pesa every minute, so most payments appear by themselves shortly.'),
          p('If it still has not arrived after 30 minutes, contact support with the M-Pesa code from your SMS.'),
        ),
      ],
      support: 'payment',
    },
    {
      key: 'acct-settings',
      category: 'account',
      icon: 'settings-outline',
      title: 'Account settings',
      summary: 'Where to find each setting.',
      sections: [
        section(
          'Where each setting lives',
          table(
            ['Username and photo', 'Profile'],
            ['PIN and fingerprint', 'Settings, Security'],
            ['Limits and breaks', 'Settings, Responsible gaming'],
            ['Notifications', 'Settings, Notifications'],
            ['Graphics and data saver', 'Settings, Advanced'],
          ),
        ),
        section(
          'What only support can change',
          list('Your M-Pesa number', 'Your date of birth', 'Your names after the ID check'),
          p('Contact support and we will help.'),
        ),
      ],
      links: [{ label: 'Open my profile details', icon: 'person-outline', href: '/profile-info' }],
    },
    {
      key: 'wallet',
      category: 'account',
      icon: 'wallet-outline',
      title: 'Wallet words explained',
      summary: 'What each line of your wallet means.',
      sections: [
        section('Available', p('Money you can stake or withdraw right now.'), p('It is the big figure at the top of your wallet.')),
        section('In play', p('Stakes held for matches that are under way. They come back to you, or go to the winner, when the match ends.')),
        section('Withdrawals pending', p('Withdrawals on their way to M-Pesa. They leave your balance as soon as you ask for them.')),
        section('Settlements', p('Prizes and refunds from finished matches, added to your balance once the result is confirmed.')),
        section(
          'The table fee',
          p('The table fee is {fee} of the pot, taken from the winner’s prize.'),
          p('When each player stakes KES 100, the pot is KES 200 and the winner receives {prize100}.'),
        ),
      ],
    },
    {
      key: 'account-close',
      category: 'account',
      icon: 'trash-outline',
      title: 'Closing your account',
      summary: 'How to close your account, and what happens to your data.',
      sections: [
        section(
          'Before you start',
          list('Withdraw any money left in your wallet', 'Finish or leave any match, challenge or tournament', 'Download a copy of your data if you want one'),
        ),
        section(
          'Closing step by step',
          steps('Open Settings.', 'Tap Privacy, then Download or delete data.', 'Tap Delete account.', 'Confirm with your PIN.'),
          p('Closing takes effect after 14 days. Sign in within those 14 days and the closing is cancelled.'),
        ),
        section(
          'What is kept',
          list('Payment records, as the law requires', 'Match results that other players’ histories need'),
          p('Everything else is deleted once the 14 days are over.'),
        ),
        section('A break instead', p('If you only want to step away for a while, take a break instead: it can last from 24 hours to permanently.')),
      ],
      links: [DATA, { label: 'Take a break instead', icon: 'pause-circle-outline', href: '/self-exclusion' }],
    },
    {
      key: 'fix-login',
      category: 'fix',
      icon: 'log-in-outline',
      title: 'Login issues',
      summary: 'Trouble signing in? Start here.',
      sections: [
        section(
          'The code doesn’t arrive',
          steps(
            'Check that the number you entered is right.',
            'Wait a minute: SMS can be slow.',
            'Make sure your phone has signal and the SMS inbox is not full.',
            'Ask for a new code. Each code is valid for 5 minutes.',
          ),
        ),
        section(
          'Signing in on a new phone',
          p('Sign in with your number, the SMS code and your PIN. For your safety, withdrawals are paused for 24 hours after a sign-in on a new phone.'),
        ),
        section(
          'Forgotten PIN',
          p('Tap Forgot PIN on the sign-in screen and follow the steps. After 5 wrong PINs, PIN actions are locked for 30 minutes.'),
        ),
        section('A closed account', p('If your account is closed or on hold, contact support and we will explain what you can do.')),
      ],
      support: 'account',
    },
    {
      key: 'fix-deposit',
      category: 'fix',
      icon: 'download-outline',
      title: 'Deposit issues',
      summary: 'When a top-up does not go through.',
      sections: [
        section(
          'The M-Pesa prompt does not appear',
          p('Make sure your phone is on and unlocked, and that the number on your account is the one in the phone. Then try the deposit again.'),
          list('Close the M-Pesa menu if it is open', 'Check that your SIM has signal', 'Wait a minute before trying again'),
        ),
        section('M-Pesa reports a failure', p('Nothing was taken. Check your M-Pesa balance and PIN, then try again.')),
        section(
          'Money left M-Pesa but is missing',
          p('We check M-Pesa every minute, so the deposit usually appears on its own. If it has not after 30 minutes, contact support with the M-Pesa code.'),
        ),
        section('A limit or a break', p('A deposit limit or a break stops top-ups until it ends.')),
      ],
      support: 'payment',
    },
    {
      key: 'fix-withdrawal',
      category: 'fix',
      icon: 'cash-outline',
      title: 'Withdrawal issues',
      summary: 'Why a withdrawal can be refused or late.',
      sections: [
        section(
          'Why a withdrawal is refused',
          table(
            ['Verify your identity', 'Finish the one-time ID check first'],
            ['Cooling-off period', 'Withdrawals are paused for a while after a new-phone sign-in or a PIN reset'],
            ['Limit reached', 'You have made the most withdrawals allowed today'],
            ['Not enough balance', 'The amount is more than your available balance'],
          ),
        ),
        section(
          'Delays and failures',
          p('Large withdrawals are checked by hand and can take longer.'),
          p('If M-Pesa fails to pay, the amount comes back to your wallet in full.'),
        ),
      ],
      links: [VERIFY],
      support: 'payment',
    },
    {
      key: 'fix-connection',
      category: 'fix',
      icon: 'wifi-outline',
      title: 'Game connection',
      summary: 'Keep your matches smooth on a weak network.',
      sections: [
        section('Coming back to a match', p('If your connection drops, you have 60 seconds to come back. Open the app again and the match carries on.')),
        section(
          'Steadier play',
          steps('Move to a spot with better signal or Wi-Fi.', 'Close apps that download in the background.', 'Turn on data saver in Advanced settings.', 'Turn off any VPN.'),
          tip('Wi-Fi is usually steadier than mobile data for long sessions.'),
        ),
      ],
      links: [ADVANCED],
      support: 'bug',
    },
    {
      key: 'fix-performance',
      category: 'fix',
      icon: 'phone-portrait-outline',
      title: 'App performance',
      summary: 'Make the app run smoother on your phone.',
      sections: [
        section(
          'A smoother app',
          steps(
            'Choose low graphics in Advanced settings.',
            'Turn on data saver.',
            'Close other apps.',
            'Restart your phone.',
            'Update to the newest version of Velmora.',
          ),
        ),
        section('Crash reports', p('If the app closes by itself, a crash report helps us fix it. Tell us what you were doing through support.')),
      ],
      links: [ADVANCED],
      support: 'app_crash',
    },
    {
      key: 'fix-match',
      category: 'fix',
      icon: 'alert-circle-outline',
      title: 'Match issues',
      summary: 'Void matches, wrong-looking results and reviews.',
      sections: [
        section(
          'Void matches',
          p('A void match is cancelled without a winner, and both stakes go back in full. It can happen when:'),
          list('Both players lose their connection', 'A problem on our side stops the match', 'The match breaks the fair-play rules'),
        ),
        section('A result that looks wrong', p('Watch the replay first. If you still think it is wrong, report the match and we will look at it.')),
        section(
          'Matches under review',
          p('Some matches are checked before the prize is paid. Your stake stays held until the review ends.'),
          p('We send you a notification with the outcome.'),
        ),
      ],
      support: 'match_dispute',
    },
    {
      key: 'fix-errors',
      category: 'fix',
      icon: 'warning-outline',
      title: 'Error messages',
      summary: 'What each error message means.',
      sections: [
        section(
          'Money',
          table(
            ['Not enough balance', 'Your wallet holds less than the stake. Top up with M-Pesa.'],
            ['Verify your identity', 'Finish the one-time ID check to go on.'],
            ['Limit reached', 'This would go over one of the limits you set.'],
            ['Cooling-off period', 'A safety pause is running; try again when it ends.'],
            ['M-Pesa is unavailable', 'M-Pesa is not answering right now; try again shortly.'],
          ),
        ),
        section(
          'Your account',
          table(
            ['PIN locked', 'Too many wrong PINs; wait and try again.'],
            ["You're taking a break", 'Play and deposits are paused until your break ends.'],
            ['Account on hold', 'Contact support to sort it out.'],
            ['Signed out', 'Sign in again with your number and PIN.'],
          ),
        ),
        section(
          'The app',
          table(
            ['No connection', 'Check your internet connection.'],
            ['Taking too long', 'The server did not answer in time; try again.'],
            ['Slow down a little', 'Too many tries in a short time; wait a moment.'],
            ['Real-money play is paused', 'Cash tables are paused; you can still practise and play for coins.'],
            ['Update required', 'Update the app to keep playing.'],
          ),
        ),
      ],
      support: 'other',
    },
    {
      key: 'privacy-collect',
      category: 'privacy',
      icon: 'folder-open-outline',
      title: 'Types of data we collect',
      summary: 'The information we keep, and why.',
      sections: [
        section('Account', p('Your phone number, username, photo if you add one, and your settings.')),
        section('Identity check', p('Your ID number, names, date of birth and selfie, checked once before your first withdrawal.')),
        section('Payments', p('Your deposits, withdrawals, taxes and M-Pesa codes.')),
        section('Games', p('Your matches, shots, results and ratings, including coin matches and practice games.')),
        section('Phone and app use', p('Your phone model, app version, crash reports and how you use the app.')),
        section('Safer play and support', p('Your limits, breaks and conversations with support.')),
      ],
    },
    {
      key: 'privacy-use',
      category: 'privacy',
      icon: 'construct-outline',
      title: 'How we use your data',
      summary: 'What your data is used for, and what it never is.',
      sections: [
        section('What it is used for', list('Running your account and wallet', 'Fair matches and stopping cheating', 'Meeting the law on tax and age', 'Fixing problems')),
        section(
          'What needs your consent',
          p('Some uses need you to say yes first, and you can change your mind any time:'),
          list('Personalised offers and tips', 'Marketing messages'),
        ),
        section('What we never do', list('Sell your personal data', 'Show your phone number to other players')),
      ],
      links: [{ label: 'Personalised experience', icon: 'sparkles-outline', href: '/privacy/personalised' }],
    },
    {
      key: 'privacy-retention',
      category: 'privacy',
      icon: 'hourglass-outline',
      title: 'Data retention',
      summary: 'How long we keep your data.',
      sections: [
        section(
          'While your account is open',
          p('We keep what we need to run your account for as long as it is open.'),
          p('You can ask for a copy of what we hold at any time.'),
        ),
        section('After it closes', p('Payment and tax records are kept for as long as the law requires; the rest is deleted.')),
        section(
          'Data copies',
          p('You can ask for a copy of your data once a day. The download link works once and for 30 minutes.'),
        ),
      ],
    },
    {
      key: 'privacy-rights',
      category: 'privacy',
      icon: 'hand-left-outline',
      title: 'Your rights',
      summary: 'Your rights under the Kenya Data Protection Act.',
      sections: [
        section(
          'Your rights',
          table(
            ['See your data', 'Ask for a copy of what we hold'],
            ['Correct it', 'Ask us to fix anything that is wrong'],
            ['Delete it', 'Close your account and have your data removed'],
            ['Object', 'Say no to personalised use of your data'],
          ),
          p('These rights come from the Kenya Data Protection Act.'),
        ),
        section(
          'Complaints',
          p('Contact support first and we will try to put it right.'),
          p('You can also complain to the Office of the Data Protection Commissioner.'),
        ),
      ],
      links: [DATA, { label: 'Contact support', icon: 'chatbubbles-outline', href: '/help/contact' }],
    },
  ];
}

/**
 * Takes no figures, since the answers about coins describe the ways to earn them without stating
 * amounts. Like the articles, the questions are created anew on each call, so freezing one
 * catalogue leaves the next build free to make its own.
 */
function fullFaqs(): Faq[] {
  // Ids must be unique, because faqIn stops at the first match and CASH_ANSWERS is looked up by
  // id. The answers repeat rules that the articles explain at length, such as the two visits after
  // a foul or the 3 withdrawals a day, so a rule change has to be made in both. An answer that
  // mentions coins but sits outside the coins category, as 'free' and 'ranked' do, also needs a
  // cash-only version.
  return [
    {
      id: 'deposit',
      cat: 'payments',
      topic: 'acct-deposits',
      q: 'How do I deposit?',
      a: 'Open Wallet, tap Deposit and enter an amount from KES 10 to KES 150,000. Confirm the M-Pesa prompt with your M-Pesa PIN and the money shows in your wallet, less 5% excise duty.',
    },
    {
      id: 'withdraw',
      cat: 'payments',
      topic: 'acct-withdrawals',
      q: 'How do I withdraw my winnings?',
      a: 'Open Wallet, tap Withdraw, enter an amount from KES 50 to KES 150,000 and confirm with your PIN. The money goes to your M-Pesa number. Your first withdrawal needs a one-time ID check of about 2 minutes.',
    },
    {
      id: 'taxes',
      cat: 'payments',
      topic: 'taxes',
      q: 'Why did less than I paid reach my wallet?',
      a: 'The government takes 5% excise duty from each deposit, so KES 100 puts KES 95 in your wallet. Withholding tax of 5% comes off each withdrawal: on KES 171 that is KES 8.55.',
    },
    {
      id: 'withdraw-time',
      cat: 'payments',
      topic: 'acct-withdrawals',
      q: 'How long do withdrawals take?',
      a: 'Most withdrawals reach M-Pesa within minutes. Large ones are checked by hand first and can take longer. You can make up to 3 withdrawals a day.',
    },
    {
      id: 'fair',
      cat: 'gameplay',
      topic: 'fairness',
      q: 'Is the game fair?',
      a: 'Yes. You always play real people, there is no house player, and our server works out every shot again from the same table, so nobody can change a result.',
    },
    {
      id: 'rules',
      cat: 'gameplay',
      topic: 'rules',
      q: 'What are the match rules?',
      a: 'One frame of 8-ball: pot your group, solids 1 to 7 or stripes 9 to 15, then the 8 in the pocket you call. You have 30 seconds a shot, and a foul gives your opponent two visits.',
    },
    {
      id: 'invite',
      cat: 'challenges',
      topic: 'start-match',
      q: 'How do I invite a friend?',
      a: 'Search for your friend by username and send a challenge, or share a challenge code of 6 letters that they enter in the app. A challenge expires after 15 minutes.',
    },
    {
      id: 'phone',
      cat: 'account',
      topic: 'acct-methods',
      q: 'Can I change my phone number?',
      a: 'Not in the app: your account and your M-Pesa payments use the number you signed up with. Contact support if you have a new number.',
    },
    {
      id: 'verify',
      cat: 'account',
      topic: 'acct-verify',
      q: 'How do I verify my account?',
      a: 'Enter your ID number and your names as they are on your ID, then take a selfie. The check takes about 2 minutes and is needed once, before your first withdrawal.',
    },
    {
      id: 'void',
      cat: 'gameplay',
      topic: 'fix-match',
      q: 'What does a void match mean?',
      a: 'The match was cancelled without a winner, for example after a problem on our side. Both stakes go back in full.',
    },
    {
      id: 'report',
      cat: 'safety',
      topic: 'fix-match',
      q: 'How do I report a player?',
      a: 'Open the match from your history, or the player’s profile, and tap Report. Tell us what happened; our team looks at every report.',
    },
    {
      id: 'free',
      cat: 'account',
      q: 'Is Velmora free?',
      a: 'Downloading the app is free, and so are coin tables and practice against the computer. Cash matches use shillings you top up with M-Pesa, and the winner takes the pot minus a {fee} table fee.',
    },
    {
      id: 'who',
      cat: 'account',
      q: 'Who can play for cash?',
      a: 'Anyone in Kenya aged 18 or older with an M-Pesa number in their own name. The ID check before the first withdrawal confirms it.',
    },
    {
      id: 'find',
      cat: 'challenges',
      topic: 'start-match',
      q: 'How do I find someone to play?',
      a: 'Tap Play and choose a stake: we find an opponent at the same stake. Or challenge a friend by username or with a challenge code.',
    },
    {
      id: 'stake',
      cat: 'challenges',
      q: 'Can we agree a different stake?',
      a: 'Yes. When you challenge a friend, you choose the stake, and your friend sees it before accepting.',
    },
    {
      id: 'offline',
      cat: 'challenges',
      q: 'Can I challenge a friend who is not online?',
      a: 'Yes: they get a notification and can accept within 15 minutes, after which the challenge expires and nothing is taken.',
    },
    {
      id: 'popup',
      cat: 'challenges',
      q: 'I closed a challenge pop-up by mistake. What now?',
      a: 'Open Challenges from the Play tab: the challenge is still there until it expires, 15 minutes after it was sent.',
    },
    {
      id: 'rematch',
      cat: 'challenges',
      q: 'How do rematches work?',
      a: 'At the end of a match either player can ask for a rematch at the same stake. The other player has 5 minutes to accept.',
    },
    {
      id: 'in-play',
      cat: 'payments',
      topic: 'wallet',
      q: 'What does In play mean in my wallet?',
      a: 'Stakes held for matches that are under way. When the match ends they come back to you, or go to the winner.',
    },
    {
      id: 'methods',
      cat: 'payments',
      topic: 'acct-methods',
      q: 'Can I pay by card or bank?',
      a: 'No: deposits and withdrawals go through M-Pesa only, on the number you signed up with.',
    },
    {
      id: 'coins-more',
      cat: 'coins',
      topic: 'coins',
      q: 'How do I get more coins?',
      a: 'Open the daily chest, beat the computer at each level once a day, play the daily trick shot and invite friends. Chest and practice rewards renew at midnight, Nairobi time.',
    },
    {
      id: 'pot',
      cat: 'gameplay',
      q: 'How does the Daily Pot work?',
      a: 'Pay KES 50 for an entry of five trick shots in 20 minutes, up to 10 entries a day. The best score takes the pot; ties go to fewer shots, then to the earlier run. If fewer than 2 people play, or nobody scores, every entry is refunded.',
    },
    {
      id: 'pot-check',
      cat: 'safety',
      q: 'Why is my Daily Pot win being checked?',
      a: 'Winning runs are checked before the pot is paid, to keep the game fair for everyone. The prize is paid as soon as the check is done.',
    },
    {
      id: 'coins-cash',
      cat: 'coins',
      q: 'Can I buy coins or cash them out?',
      a: 'No. Coins are free play money: they cannot be bought, sold or turned into shillings.',
    },
    {
      id: 'foul',
      cat: 'gameplay',
      topic: 'rules',
      q: 'What happens after a foul?',
      a: 'Your opponent gets the cue ball in hand and two visits, or one when they are on the black, when they potted their last ball during the two visits, or when no ball had been potted yet.',
    },
    {
      id: 'replay',
      cat: 'gameplay',
      q: 'Can I watch a match again?',
      a: 'Yes. Open the match from your history and tap Replay to watch it shot by shot.',
    },
    {
      id: 'check',
      cat: 'safety',
      q: 'Why did a quick check appear during my match?',
      a: 'Now and then we ask a quick question to make sure a person is playing. Answer it and the match carries on.',
    },
    {
      id: 'limits',
      cat: 'safety',
      q: 'How do I set limits or take a break?',
      a: 'Open Settings, then Responsible gaming. Set deposit or play limits, or take a break that lasts from 24 hours to permanently.',
    },
    {
      id: 'leaderboard',
      cat: 'privacy',
      q: 'Can I hide from the leaderboards?',
      a: 'Yes. Turn off Show me on leaderboards in your privacy settings.',
    },
    {
      id: 'ranked',
      cat: 'gameplay',
      topic: 'rules',
      q: 'Which games count on the leaderboards?',
      a: 'Every finished match against another player counts, cash or coins, found online or with a friend. Practice games against the computer do not count.',
    },
    {
      id: 'photo',
      cat: 'privacy',
      q: 'How do I add a profile photo?',
      a: 'Open Profile, tap your picture and choose a photo from your camera or gallery.',
    },
    {
      id: 'my-data',
      cat: 'privacy',
      topic: 'privacy-rights',
      q: 'How do I get a copy of my data?',
      a: 'Open Settings, Privacy, then Download or delete data. You can ask for one copy a day; the download link works once and for 30 minutes.',
    },
    {
      id: 'delete',
      cat: 'privacy',
      topic: 'account-close',
      q: 'How do I delete my account?',
      a: 'Open Settings, Privacy, then Download or delete data, and tap Delete account. It closes after 14 days; signing in within them cancels it.',
    },
    {
      id: 'sell',
      cat: 'privacy',
      topic: 'privacy-use',
      q: 'Do you sell my personal data?',
      a: 'No. We never sell your personal data.',
    },
  ];
}

/**
 * This constant is never frozen or handed out itself: buildCatalogue copies each entry, so the
 * freeze stops at the copies. Each key other than 'all' should have at least one question filed
 * under it, or choosing that category leads to an empty list.
 */
const FULL_FAQ_CATEGORIES: readonly FaqCategory[] = [
  { key: 'all', label: 'All' },
  { key: 'account', label: 'Account' },
  { key: 'payments', label: 'Payments' },
  { key: 'gameplay', label: 'Gameplay' },
  { key: 'challenges', label: 'Challenges' },
  { key: 'coins', label: 'Coins' },
  { key: 'safety', label: 'Safety' },
  { key: 'privacy', label: 'Privacy' },
];

/**
 * Runs while the module loads, before execution reaches the definition of deepFreeze at the
 * bottom. That works because function declarations are hoisted; rewriting deepFreeze as a const
 * arrow function in its present place would throw a ReferenceError here. Both build variants get
 * this same list, so the titles and subtitles must suit a build without coins.
 */
export const HELP_SECTIONS: readonly HelpSection[] = deepFreeze([
  { key: 'start', icon: 'rocket-outline', title: 'Getting Started', subtitle: 'Learn the basics', href: '/help/how-to-play' },
  { key: 'gameplay', icon: 'game-controller-outline', title: 'Gameplay', subtitle: 'Rules and features', href: '/help/rules' },
  { key: 'account', icon: 'wallet-outline', title: 'Account & Payments', subtitle: 'Manage your account', href: '/help/account' },
  { key: 'rg', icon: 'shield-checkmark-outline', title: 'Responsible Gaming', subtitle: 'Play safely', href: '/rg' },
  { key: 'fix', icon: 'construct-outline', title: 'Troubleshooting', subtitle: 'Fix common issues', href: '/help/troubleshooting' },
  { key: 'contact', icon: 'headset-outline', title: 'Contact Support', subtitle: 'Get further help', href: '/help/contact' },
]);

/**
 * A shallow freeze is enough, as the elements are strings and have nothing inside them to change.
 * There is no cash-only version of the list, so a term about coins or practice would also be
 * suggested in a build where those articles and questions have been removed.
 */
export const POPULAR_SEARCHES: readonly string[] = Object.freeze([
  'Deposit',
  'Withdraw',
  'How to play',
  'Match rules',
  'Delete account',
  'Verification',
]);

/**
 * Shared by both variants so that their common lines cannot drift apart. It is called with true
 * each time fullTopics runs, and once with false while the module loads, to fill CASH_SECTIONS.
 * That second call uses section, list and tip, which are const, so they have to stay defined above
 * CASH_SECTIONS.
 */
function taxesGoodToKnow(coins: boolean): TopicSection {
  // The heading is the same for both values of coins, and must be, because cashTopic replaces the
  // full section only where the headings are equal. With true the list has four items, with false
  // three: the spread of an empty array adds nothing, so no blank entry is left in the middle. As
  // an example of the rounding line, 5% of KES 10.10 is 50.5 cents, which is stated as 51.
  return section(
    'Good to know',
    list(
      'The table fee is the same whatever the taxes',
      'A refunded stake comes back in full',
      ...(coins ? ['Coins are not taxed'] : []),
      'Taxes are worked out to the cent: half a cent and above rounds up',
    ),
    tip('Your wallet history shows the tax taken off every deposit and withdrawal.'),
  );
}

// Sections the cash-only build rewrites, found by heading; everything else keeps its wording.
const CASH_SECTIONS: Readonly<Record<string, TopicSection>> = {
  taxes: taxesGoodToKnow(false),
  'start-match': section(
    'Ways to play',
    table(['Online', 'We find an opponent at your stake in seconds'], ['A friend', 'Challenge a friend by username or with a challenge code']),
  ),
  fairness: section(
    'Real people, real skill',
    p('Every cash match is against another real player. There is no house player, and we take only the table fee of {fee} of the pot.'),
  ),
  rating: section(
    'The basics',
    p('Everyone starts at 1200. Your rating moves after every finished cash match against another player.'),
    p('Your rating can never fall below 100.'),
  ),
  'fix-errors': section(
    'The app',
    table(
      ['No connection', 'Check your internet connection.'],
      ['Taking too long', 'The server did not answer in time; try again.'],
      ['Slow down a little', 'Too many tries in a short time; wait a moment.'],
      ['Real-money play is paused', 'Cash tables are paused right now; please try again later.'],
      ['Update required', 'Update the app to keep playing.'],
    ),
  ),
  'privacy-collect': section('Games', p('Your matches, shots, results and ratings.')),
  'start-funds': section(
    'Good to know',
    list(
      'You need money in your wallet only for cash matches.',
      'Each deposit can be from KES 10 to KES 150,000.',
      'Top-ups are switched off while you are taking a break or when a deposit limit you set is reached.',
    ),
  ),
};


/**
 * Keyed by topic key and used with a fallback, so an article without an entry keeps its own
 * summary. The full start-match summary speaks of coin tables and the computer, hence the entry. A
 * key that matches no topic has no effect and raises no error.
 */
const CASH_SUMMARIES: Readonly<Record<string, string>> = {
  'start-match': 'Play people online or challenge a friend.',
};

/**
 * Keyed by question id, and each entry replaces the whole answer, not a part of it. Tokens
 * therefore have to be repeated: the 'free' answer contains {fee} just as the full one does. The
 * question text, category and topic stay as they are, so a new answer must still fit the original
 * question.
 */
const CASH_ANSWERS: Readonly<Record<string, string>> = {
  free: 'Downloading the app is free. Cash matches and tournaments use shillings you top up with M-Pesa, and the winner takes the pot minus a {fee} table fee.',
  ranked:
    'Every cash match against another player counts, whether you found them online or played a friend. Ranks reflect only wins over real players.',
};

/**
 * Paths are compared as whole strings, so '/practice' matches but the same path with a query or a
 * further segment would not. Any link to another coin or practice screen has to be added here to
 * be left out of the cash-only build.
 */
const COIN_ROUTES = new Set(['/free-coins', '/practice']);

/**
 * Turns one full article into its cash-only form without changing its input: sections, blocks and
 * links are replaced in copies. It expects a topic fresh from fullTopics and leaves freezing to
 * buildCatalogue. The changes are tied to exact keys, headings and words, and where one of those
 * no longer matches, the full wording stays in place without an error.
 */
function cashTopic(topic: Topic): Topic {
  // Undefined for most articles, as only a few have a cash-only section. There is room for one
  // replacement per topic, so an article that needed two would call for a different shape of this
  // record, or for a separate step like the one for start-account below.
  const replaced = CASH_SECTIONS[topic.key];
  // The replacement takes the place of the whole section, so text that should remain has to be
  // repeated in it. In fairness, for example, "Real people, real skill" is swapped and its
  // paragraph about practice goes, while "Every shot checked" and "Replays" pass through as they
  // are. The check on replaced comes first because reading its heading would throw for topics
  // without an entry.
  let sections = topic.sections.map((s) => (replaced && s.heading === replaced.heading ? replaced : s));
  // Handled apart from CASH_SECTIONS because only one block has to go. Copying the whole section
  // there would mean keeping the six sign-up steps in two places.
  if (topic.key === 'start-account') {
    // The tip is recognised by the words "free coins" in its text, so rewording it in fullTopics
    // without that phrase would let it through. Testing kind first is also what allows text to be
    // read, since steps have none. The section is spread into a new object with a filtered blocks
    // array; the numbered steps are kept and only the tip drops out.
    sections = sections.map((s) =>
      s.heading === 'Step by step' ? { ...s, blocks: s.blocks.filter((b) => !(b.kind === 'tip' && b.text.includes('free coins'))) } : s,
    );
  }
  // The spread carries over key, category, icon, title, support and any links, and the two fields
  // after it override the originals, so they must stay behind the spread. With ?? the original
  // summary is used only when there is no entry, whereas an empty string in CASH_SUMMARIES would
  // be taken as it is.
  const out: Topic = { ...topic, summary: CASH_SUMMARIES[topic.key] ?? topic.summary, sections };
  // Guarded so that an article without links keeps the field absent instead of gaining an empty
  // array. Writing to out works because it is a new object that has not been frozen yet. The
  // filter makes a new array, and the link objects inside are still the shared ones.
  if (topic.links) out.links = topic.links.filter((l) => !COIN_ROUTES.has(l.href));
  return out;
}

/** The catalogue as a build shows it: the full one, or the cash-only variant. */
export function buildCatalogue(cashOnly: boolean, figures: HelpFigures): HelpCatalogue {
  // The figures are needed even for a cash-only build: the coins article is written first and
  // discarded afterwards, so arrays that were not supplied would fail here on map whichever
  // variant was asked for.
  const topics = fullTopics(figures);
  const faqs = fullFaqs();
  // The full variant needs no rewriting and returns early. The categories are copied because they
  // come from a module constant, and without the copies the freeze would reach into its entries.
  // The returned object is new on each call, so a caller that compares references or builds often
  // should hold on to the result.
  if (!cashOnly) return deepFreeze({ topics, faqs, faqCategories: FULL_FAQ_CATEGORIES.map((c) => ({ ...c })) });
  // The coins article is removed before cashTopic runs, so that function never has to deal with
  // it. Questions are dropped by category but rewritten by id: 'coins-more' and 'coins-cash'
  // disappear, which takes 34 questions to 32, while 'free' and 'ranked' stay with new answers.
  // The test on CASH_ANSWERS is for a truthy value, so an empty string there would leave the full
  // answer in place, unlike the ?? used for summaries. Freezing comes last, once all the rewriting
  // is done.
  return deepFreeze({
    topics: topics.filter((t) => t.key !== 'coins').map(cashTopic),
    faqs: faqs.filter((f) => f.cat !== 'coins').map((f) => (CASH_ANSWERS[f.id] ? { ...f, a: CASH_ANSWERS[f.id] } : f)),
    faqCategories: FULL_FAQ_CATEGORIES.filter((c) => c.key !== 'coins').map((c) => ({ ...c })),
  });
}

/**
 * Works on the list it is given and not on a stored catalogue, so the same key can give different
 * results: 'coins' is found in the full topics and is undefined in the cash-only ones. Callers
 * have to handle undefined.
 */
export function topicIn(topics: readonly Topic[], key: unknown): Topic | undefined {
  // Because key is unknown, callers can pass a value they have not checked. An array, a number,
  // null or undefined ends here with the same result as a key that does not exist, so there is a
  // single "not found" case to handle.
  if (typeof key !== 'string') return undefined;
  // An exact, case-sensitive comparison without trimming, so 'Rules' does not find 'rules'. It
  // walks the array each time, which is little work for some thirty entries.
  return topics.find((t) => t.key === key);
}

/**
 * The counterpart of topicIn for questions, with the same contract. The id of a question that a
 * variant has dropped, such as 'coins-cash' in the cash-only list, gives undefined and does not
 * throw.
 */
export function faqIn(faqs: readonly Faq[], id: unknown): Faq | undefined {
  if (typeof id !== 'string') return undefined;
  return faqs.find((f) => f.id === id);
}

/**
 * Freezes a value and everything reachable from it in place, and returns the same reference, not a
 * copy, so anything passed in becomes read-only for all who hold it. The type stays T, which means
 * the compiler does not warn about writes unless the type already says readonly. It follows own
 * enumerable string-keyed properties, which covers the plain objects and arrays used here; the
 * entries of a Map or Set would not be reached.
 */
function deepFreeze<T>(value: T): T {
  // The first test keeps null out, since typeof null is also 'object'; strings, numbers and
  // undefined fall through to the return. The isFrozen test skips links that an earlier build has
  // already frozen and would end the recursion on a cycle. It also sets a rule: an object frozen
  // by hand with unfrozen children is skipped whole, so nested data should reach this function
  // unfrozen or fully frozen.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // The parent is frozen before its children are visited. If the order were turned round, an
    // object that contained itself would never count as frozen during the walk, and the recursion
    // would not end.
    Object.freeze(value);
    // The return value can be ignored because each child is frozen in place. The depth follows the
    // nesting of the data: from the catalogue down through topics, sections, blocks and rows to a
    // single pair is nine levels, so deep recursion is not a concern.
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}
