// Development gallery of the interface kit: every control in its states.
import { Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold, useFonts } from '@expo-google-fonts/sora';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ActionModal,
  AdultBadge,
  AmountChips,
  Avatar,
  Badge,
  BrandLockup,
  Button,
  Card,
  Checkbox,
  Chip,
  Dialog,
  EmptyState,
  FadeInView,
  Field,
  Icon,
  IconTile,
  InfoTip,
  ListGroup,
  ListRow,
  LogoMark,
  MultiSelect,
  PinPad,
  Screen,
  Segmented,
  Select,
  Sheet,
  Skeleton,
  SkeletonRows,
  SectionLabel,
  space,
  Text,
  TipCard,
  toast,
  ToggleRow,
  Wordmark,
  type ButtonSize,
  type ButtonVariant,
  type PinPadHandle,
} from '../../../ui';
import { AutoplayStripView } from '../../../ui/autoplay-strip';
import { RadioList, RgRow, ToggleCard, UsageBar } from '../../../ui/care-rows';
import { PageHeader } from '../../../ui/screen';
import { showError } from '../../../ui/show-error';
import { ApiRequestError } from '../../../client';
import type { AutoplayViewRecord } from '../../../contract';

/**
 * One button is drawn per entry, and the name also makes its key, its testID and its title:
 * 'primary' becomes kit-button-primary and "Primary button". The array type checks that entries
 * are valid but not that the list is complete, so a variant added to ButtonVariant has to be added
 * here by hand.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'danger', 'felt'];
/**
 * Shown side by side in the secondary variant, so that size is the one thing that differs. As with
 * VARIANTS, a new size does not appear until it is listed.
 */
const SIZES: ButtonSize[] = ['lg', 'md', 'sm'];
/**
 * Frozen clock for the autoplay strip. It serves as the time the view was received, as the result
 * of clock and as serverNow, so no time passes between them and the strip shows the same remaining
 * time on every visit.
 */
const NOW = Date.parse('2026-01-01T10:00:00Z');

/**
 * A running session seen one hour after its start: from 10:00 to the 11:15 end leaves 75 minutes,
 * with 3 of 20 games played. The cast through unknown switches off type checking for this object,
 * so a change to AutoplayViewRecord raises no error here and the fields must be kept in step by
 * hand. The strip's stop handler answers with a copy whose session is null and leaves this
 * constant as it is, so reopening the page starts from the running session again.
 */
const AUTOPLAY: AutoplayViewRecord = {
  available: true,
  session: {
    id: 's1',
    source: 'manual',
    startedAt: '2026-01-01T09:00:00Z',
    endsAt: '2026-01-01T11:15:00Z',
    maxGames: 20,
    gamesPlayed: 3,
    findGames: true,
    persona: 'Bot',
    personaId: null,
    strength: 'full',
  },
  liveMatchId: 'm1',
  personas: [],
  durations: [30, 60],
  maxGames: 50,
  blocked: null,
  serverNow: NOW,
} as unknown as AutoplayViewRecord;

/**
 * Puts testID on the wrapping view, so a test can find a whole group of controls, its label
 * included, by one id.
 */
function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionLabel>{title}</SectionLabel>
      {children}
    </View>
  );
}

/**
 * Live controls are paired with a state value and its setter, so they can be tried by hand; the
 * samples that show one fixed state get a constant value and an empty handler. The dialog, sheet
 * and action modal are rendered after Screen, as its siblings, and are opened from the Feedback
 * section by changing state here.
 */
export default function KitScreen() {
  // The second value matters as much as the first: a failed load leaves fontsLoaded false for
  // good, and the check below needs the error to tell failure from waiting.
  const [fontsLoaded, fontError] = useFonts({ Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold });
  // One value serves three buttons and a single Dialog, so two forms cannot be open together.
  // 'danger' changes the icon, tone, title and confirm label, while 'loading' keeps the accent
  // look and adds the busy flag. No timer ends the busy form; it closes when the dialog calls
  // onConfirm or onCancel, which both set 'none'.
  const [dialog, setDialog] = useState<'none' | 'accent' | 'danger' | 'loading'>('none');
  // Cleared both by the sheet's own onClose and by the Done button inside it, so the button needs
  // no access to the sheet itself.
  const [sheet, setSheet] = useState(false);
  // Both actions and onClose just hide the modal; collecting the 50 coins is text with no effect
  // on a balance.
  const [modal, setModal] = useState(false);
  // Starts ticked, so that the ticked box and the fixed unticked one below it are both visible on
  // arrival.
  const [checked, setChecked] = useState(true);
  // Has to equal the value of one of the segmented options, here the middle one, for a segment to
  // start selected.
  const [segment, setSegment] = useState('week');
  // 50000 is in the first list of amounts, so that row opens with a choice made. null stands for
  // no choice, the state in which the disabled row is held.
  const [amount, setAmount] = useState<number | null>(50000);
  // Both chips compare themselves with this one string, so pressing one turns the other off.
  // Pressing the chip that is on stores the same value and leaves it on.
  const [chip, setChip] = useState('all');
  // Must match a value in counties. The disabled select beside it reads the same list but is fixed
  // on 'kisumu', so it does not follow this state.
  const [county, setCounty] = useState('nairobi');
  const [sort, setSort] = useState('new');
  // Holds values from people, not labels. Two of the three are picked, so the control opens
  // between its none and everyone states.
  const [friends, setFriends] = useState<string[]>(['a', 'b']);
  // Starts on, next to a disabled row that is off; care below starts off, so the two kinds of
  // switch open in opposite positions.
  const [toggle, setToggle] = useState(true);
  const [radio, setRadio] = useState('day');
  const [care, setCare] = useState(false);
  // Kept exactly as typed, spaces included, because onChangeText is wired straight to the setter
  // and nothing on this page formats or checks the number.
  const [phone, setPhone] = useState('0712 345 678');
  // null means no error is passed to the pad. Just the onComplete handler changes it, so after a
  // wrong PIN the message remains in state until 1234 is entered.
  const [pinError, setPinError] = useState<string | null>(null);
  // Lets the handler call reset and fail on the pad, which are commands and not values that could
  // be passed as props. It is attached to the first pad; the busy one needs no handle.
  const pin = useRef<PinPadHandle>(null);

  // Waits only while there is neither a result nor an error, so a failed font load shows the page
  // in fallback type instead of leaving it blank. For the same reason kit-fonts-ready means that
  // waiting is over, not that the fonts loaded. This return has to stay below the hooks: placed
  // above any of them, the number of hooks would change between renders, which React does not
  // allow.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} testID="kit-loading" />;

  // The first entry carries a hint and an icon and the others do not, so full and bare option rows
  // appear in one list. as const keeps the icon as its exact name; without it the type would widen
  // to string.
  const counties = [
    { value: 'nairobi', label: 'Nairobi', hint: 'Capital', icon: 'business-outline' as const },
    { value: 'mombasa', label: 'Mombasa' },
    { value: 'kisumu', label: 'Kisumu' },
  ];
  // The values 'a' and 'b' are also the initial friends selection, so renaming one here means
  // changing it there as well.
  const people = [
    { value: 'a', label: 'Amina' },
    { value: 'b', label: 'Baraka' },
    { value: 'c', label: 'Chebet' },
  ];

  // The strip, the open selections and the PIN result live in this page or in the controls, so
  // nothing pressed in the gallery saves a setting.
  return (
    <View style={styles.root} testID="kit-screen">
      <Screen title="Interface kit" back={() => {}} right={<AdultBadge />} autoplay={false} testID="kit-frame" footer={<Button title="Sticky footer action" size="md" />}>
        <View testID="kit-fonts-ready" />
        <PageHeader title="Page header" subtitle="Large heading of tab pages, with ball art behind it" icon="trophy-outline" art />
        <AutoplayStripView view={AUTOPLAY} receivedAt={NOW} clock={() => NOW} stop={async () => ({ ...AUTOPLAY, session: null })} />

        <Section title="Text" testID="kit-text">
          <Text variant="hero">Hero 34</Text>
          <Text variant="title">Title 24</Text>
          <Text variant="h2">Heading two</Text>
          <Text variant="h3">Heading three</Text>
          <Text>Body text is the default variant.</Text>
          <Text variant="small" tone="dim">
            Small, dim tone
          </Text>
          <Text variant="label" tone="accent">
            Label accent
          </Text>
          <Text variant="caption" tone="muted">
            Caption muted
          </Text>
          <Text variant="money">KES 1,234</Text>
          <Text variant="moneySm" tone="success">
            +KES 120.50
          </Text>
          <View style={styles.row}>
            <Text tone="danger">danger</Text>
            <Text tone="warning">warning</Text>
            <Text tone="faint">faint</Text>
            <Icon name="star" color="#ffb020" />
            <Icon name="football-outline" size={28} />
          </View>
          <Text variant="h2" numberOfLines={2} style={styles.narrow}>
            Supercalifragilisticexpialidocious
          </Text>
        </Section>

        <Section title="Buttons" testID="kit-buttons">
          {VARIANTS.map((v) => (
            <Button key={v} testID={`kit-button-${v}`} title={`${v[0].toUpperCase()}${v.slice(1)} button`} variant={v} icon="flash-outline" />
          ))}
          <View style={styles.row}>
            {SIZES.map((s) => (
              <Button key={s} testID={`kit-button-size-${s}`} title={`Size ${s}`} size={s} variant="secondary" style={styles.grow} />
            ))}
          </View>
          <View style={styles.row}>
            <Button testID="kit-button-loading" title="Loading" loading style={styles.grow} />
            <Button testID="kit-button-disabled" title="Disabled" disabled style={styles.grow} />
          </View>
          <Button title="A very long button label that has to shrink and then wrap onto two lines" iconRight="arrow-forward" size="md" />
        </Section>

        <Section title="Surfaces" testID="kit-surfaces">
          <Card>
            <Text variant="h3">Card</Text>
            <Text variant="small" tone="muted">
              The standard rounded panel.
            </Text>
          </Card>
          <Card highlight onPress={() => toast.info('Card pressed')} accessibilityLabel="Highlighted, pressable card" testID="kit-card-press">
            <Text variant="h3">Highlighted, pressable card</Text>
          </Card>
          <View style={styles.row}>
            {(['neutral', 'accent', 'success', 'danger', 'warning', 'info'] as const).map((t) => (
              <Badge key={t} label={t} tone={t} icon={t === 'accent' ? 'flash' : undefined} />
            ))}
            <AdultBadge />
          </View>
        </Section>

        <Section title="Feedback" testID="kit-feedback">
          <View style={styles.row}>
            <Button testID="kit-toast-success" title="Success" size="sm" variant="ghost" onPress={() => toast.success('Saved', 'Your limits are updated.')} />
            <Button testID="kit-toast-error" title="Error" size="sm" variant="ghost" onPress={() => showError(new ApiRequestError('limit_reached', ''))} />
            <Button testID="kit-toast-info" title="Info" size="sm" variant="ghost" onPress={() => toast.info('Heads up')} />
            <Button testID="kit-toast-warning" title="Warning" size="sm" variant="ghost" onPress={() => toast.show({ title: 'Careful', tone: 'warning' })} />
          </View>
          <View style={styles.row}>
            <Button testID="kit-dialog-open" title="Dialog" size="sm" variant="secondary" onPress={() => setDialog('accent')} />
            <Button testID="kit-dialog-danger" title="Danger dialog" size="sm" variant="secondary" onPress={() => setDialog('danger')} />
            <Button testID="kit-dialog-loading" title="Busy dialog" size="sm" variant="secondary" onPress={() => setDialog('loading')} />
          </View>
          <View style={styles.row}>
            <Button testID="kit-sheet-open" title="Sheet" size="sm" variant="felt" onPress={() => setSheet(true)} />
            <Button testID="kit-modal-open" title="Action modal" size="sm" variant="felt" onPress={() => setModal(true)} />
            <InfoTip title="rake" body="The platform fee taken from each pot." />
          </View>
        </Section>

        <Section title="Form controls" testID="kit-forms">
          <Field testID="kit-field" label="Phone number" hint="The M-Pesa number you play with" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
          <Field label="Amount" prefix="KES" suffix={<Icon name="cash-outline" size={18} />} placeholder="0" error="Choose a whole-shilling amount within the deposit limits." />
          <Field label="PIN" sensitive secureTextEntry placeholder="••••" keyboardType="number-pad" />
          <Checkbox testID="kit-checkbox" checked={checked} onChange={setChecked} label="I am 18 or over and accept the terms" />
          <Checkbox checked={false} onChange={() => {}} label="Unchecked box" />
          <Segmented
            testID="kit-segmented"
            options={[
              { value: 'day', label: 'Day' },
              { value: 'week', label: 'Week' },
              { value: 'month', label: 'Month' },
            ]}
            value={segment}
            onChange={setSegment}
          />
          <AmountChips testID="kit-amounts" amounts={[10000, 50000, 100000, 250000, 12345]} value={amount} onChange={setAmount} />
          <AmountChips amounts={[20000, 40000]} value={null} onChange={() => {}} disabled />
          <View style={styles.row}>
            <Chip testID="kit-chip-all" label="All games" on={chip === 'all'} onPress={() => setChip('all')} count={12} />
            <Chip label="No game limit" on={chip === 'nolimit'} onPress={() => setChip('nolimit')} icon="infinite-outline" />
          </View>
          <View style={styles.row}>
            <Select testID="kit-select" label="County" options={counties} value={county} onChange={setCounty} icon="location-outline" />
            <Select label="Disabled" options={counties} value="kisumu" onChange={() => {}} disabled />
          </View>
          <View style={styles.row}>
            <Select
              testID="kit-select-pill"
              pill
              label="Sort"
              options={[
                { value: 'new', label: 'Newest' },
                { value: 'stake', label: 'Highest stake' },
              ]}
              value={sort}
              onChange={setSort}
              icon="swap-vertical"
            />
            <MultiSelect testID="kit-multi" label="Friends" allLabel="Everyone" noun="friend" options={people} value={friends} onChange={setFriends} icon="people-outline" />
          </View>
        </Section>

        <Section title="Display" testID="kit-display">
          <ListGroup title="Settings">
            <ListRow icon="person-outline" title="Profile" subtitle="Name, photo and county" onPress={() => {}} testID="kit-list-row" />
            <ListRow icon="trash-outline" title="Delete account" danger onPress={() => {}} />
            <ToggleRow icon="volume-high-outline" title="Sounds" subtitle="Table and effect sounds" value={toggle} onChange={setToggle} testID="kit-toggle" />
            <ToggleRow icon="phone-portrait-outline" title="Vibration (disabled)" value={false} onChange={() => {}} disabled />
          </ListGroup>
          <View style={styles.row}>
            <Avatar url={null} name="amina" size={56} online />
            <Avatar url={null} name="baraka" size={48} online={false} />
            <Avatar url={null} name="" size={40} />
            <LogoMark size={48} />
          </View>
          <Wordmark size={18} />
          <BrandLockup maxWidth={300} />
          <Skeleton width="60%" />
          <SkeletonRows rows={2} height={40} />
          <FadeInView delay={100}>
            <EmptyState icon="time-outline" title="No matches yet" body="Your finished games show up here." action={{ label: 'Play a game', onPress: () => {} }} />
          </FadeInView>
        </Section>

        <Section title="Player care" testID="kit-care">
          <RadioList
            label="Limit period"
            options={[
              { value: 'day', label: 'Daily', hint: 'Resets at midnight, Nairobi time' },
              { value: 'week', label: 'Weekly' },
            ]}
            value={radio}
            onChange={setRadio}
            testID="kit-radio"
          />
          <RadioList label="Disabled list" options={[{ value: 'x', label: 'Locked choice' }]} value="x" onChange={() => {}} disabled />
          <ToggleCard icon="notifications-outline" title="Deposit alerts" body="Tell me when I deposit more than usual" value={care} onChange={setCare} testID="kit-toggle-card" />
          <RgRow icon="call-outline" title="Problem gambling support" subtitle="Free and confidential" onPress={() => {}} external />
          <RgRow icon="hourglass-outline" title="Take a break" subtitle="Pause play and deposits" status="Break ends in 3 days" tone="#ffb020" onPress={() => {}} />
          <TipCard>Set a limit before you play, not after.</TipCard>
          <View style={styles.row}>
            <IconTile name="shield-checkmark-outline" />
            <IconTile name="warning-outline" color="#ff4f45" size={36} />
          </View>
          <UsageBar used={40} limit={100} />
          <UsageBar used={85} limit={100} />
          <UsageBar used={150} limit={100} />
        </Section>

        <Section title="PIN pad" testID="kit-pin">
          <PinPad
            ref={pin}
            testID="kit-pin-pad"
            length={4}
            icon="lock-closed-outline"
            eyebrow="Security"
            title="Enter your PIN"
            subtitle="Type 1234 to see it accepted; anything else fails."
            error={pinError}
            extraKey={{ icon: 'finger-print', label: 'Use biometrics', onPress: () => toast.info('Biometrics') }}
            onComplete={(p) => {
              // The comparison is local to the gallery and matches the subtitle's promise: 1234
              // takes the first branch, and another entry such as 1235 takes the second.
              if (p === '1234') {
                // Removes the message of an earlier wrong try, which would otherwise stay beside
                // the success toast.
                setPinError(null);
                toast.success('PIN accepted');
                // The optional call does nothing when the ref is null, as it is once the pad has
                // been unmounted.
                pin.current?.reset();
              } else {
                // The text is fixed and does not count down. A second wrong PIN in a row therefore
                // sets an equal string, which React treats as no change, so the pad learns of that
                // failure from the fail call that follows and not from the error prop.
                setPinError('Wrong PIN. 2 tries left.');
                pin.current?.fail();
              }
            }}
          />
          <PinPad length={6} busy onComplete={() => {}} testID="kit-pin-busy" />
        </Section>
      </Screen>

      <Dialog
        testID="kit-dialog"
        visible={dialog !== 'none'}
        icon={dialog === 'danger' ? 'trash-outline' : 'help-circle-outline'}
        tone={dialog === 'danger' ? 'danger' : 'accent'}
        title={dialog === 'danger' ? 'Delete this?' : 'Confirm the step'}
        body="Dialogs ask the player to confirm or cancel."
        confirmLabel={dialog === 'danger' ? 'Delete' : 'Confirm'}
        loading={dialog === 'loading'}
        onConfirm={() => setDialog('none')}
        onCancel={() => setDialog('none')}
      />
      <Sheet visible={sheet} title="Bottom sheet" subtitle="Drag down, tap outside or press back" onClose={() => setSheet(false)} testID="kit-sheet">
        <Text>Sheets hold short forms and choices.</Text>
        <Field label="Note" placeholder="Type here" />
        <Button title="Done" onPress={() => setSheet(false)} />
      </Sheet>
      <ActionModal
        visible={modal}
        icon="gift-outline"
        eyebrow="Daily chest"
        title="You won 50 coins"
        body="Come back tomorrow for another chest."
        actions={[
          { title: 'Collect', onPress: () => setModal(false) },
          { title: 'Later', variant: 'ghost', onPress: () => setModal(false) },
        ]}
        onClose={() => setModal(false)}
      />
    </View>
  );
}

/**
 * row wraps, so badges and small buttons move to a new line on a narrow window instead of
 * overflowing. grow lets the buttons in a row share the space left over. narrow holds the long
 * single word of the Text section to 160, to show how a heading copes with a word that has no
 * place to break.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#020b07' },
  section: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  grow: { flexGrow: 1 },
  narrow: { width: 160 },
});
