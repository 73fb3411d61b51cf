// What the identity verification screen and its ID check form show, worked out from the player
// record and the service's KYC view. Pure: the screen and the form only render these.
import { KYC_ID_NUMBER_RE, type KycStatusValue, type KycViewRecord, type MeRecord } from '../../../contract';

export type StepState = 'done' | 'pending' | 'todo' | 'failed';
export type StepKey = 'phone' | 'id' | 'card' | 'selfie' | 'pay';
export type RetryStep = 'details' | 'document' | 'selfie' | 'support';
export type HeroTone = 'success' | 'info' | 'danger' | 'warning';

export const STEP_BADGE: Readonly<Record<StepState, { text: string; tone: HeroTone }>> = Object.freeze({
  done: { text: 'Verified', tone: 'success' },
  pending: { text: 'In review', tone: 'info' },
  todo: { text: 'Not yet', tone: 'warning' },
  failed: { text: 'Try again', tone: 'danger' },
});

export const DEFAULT_REASON = "We couldn't verify your ID. Please try again.";

type MeFields = Pick<MeRecord, 'phone' | 'kyc' | 'mpesaVerified' | 'dob' | 'fullName' | 'displayName' | 'avatarUrl'>;

/**
 * Worked out once by kycFacts and then read by the steps, hero, note and footer, so they agree on
 * what the player may do.
 */
export type KycFacts = {
  status: KycStatusValue | null;
  selfieNeeded: boolean;
  docNeeded: boolean;
  backNeeded: boolean;
  idState: StepState;
  payState: StepState;
  failed: boolean;
  supportOnly: boolean;
  noAttempts: boolean;
  startAllowed: boolean;
  reason: string;
  advice: string | null;
  retryStep: RetryStep | null;
  attemptsLeft: number | null;
  retryAt: Date | null;
  mock: boolean;
};

export function kycFacts(me: MeFields | null | undefined, view: KycViewRecord | null | undefined): KycFacts {
  // The KYC view wins over the status on the player record, which is the fallback while there is
  // no view; null when neither exists.
  const status = view?.status ?? me?.kyc ?? null;
  const idState: StepState = status === 'verified' ? 'done' : status === 'pending' ? 'pending' : status === 'rejected' ? 'failed' : 'todo';
  const failed = idState === 'failed';
  const retryStep = view?.retryStep ?? null;
  // Compared with 0 exactly, because a missing attemptsLeft means unknown and must not block a
  // start.
  const noAttempts = view?.attemptsLeft === 0;
  // An unparseable string gives an Invalid Date, which the return turns into null; formatting it
  // with Intl would throw a RangeError.
  const retryAt = view?.retryAt ? new Date(view.retryAt) : null;
  return {
    status,
    selfieNeeded: view?.selfieRequired ?? true,
    docNeeded: view?.documentRequired ?? false,
    backNeeded: view?.documentBackRequired ?? false,
    idState,
    payState: me?.mpesaVerified === true ? 'done' : 'todo',
    failed,
    supportOnly: failed && retryStep === 'support',
    noAttempts,
    startAllowed: (idState === 'todo' || idState === 'failed') && !noAttempts,
    reason: view?.reason ? view.reason : DEFAULT_REASON,
    advice: failed && view?.advice ? view.advice : null,
    retryStep,
    attemptsLeft: view?.attemptsLeft ?? null,
    retryAt: retryAt && Number.isFinite(retryAt.getTime()) ? retryAt : null,
    mock: view?.provider === 'mock',
  };
}

/** "+254 7•• ••• 678" for a stored 254 number; anything else as stored. */
export function maskedPhone(phone: string | null | undefined): string {
  if (phone === null || phone === undefined) return '–';
  if (!phone.startsWith('254')) return phone;
  return `+254 ${phone.charAt(3)}•• ••• ${phone.slice(-3)}`;
}

export type Step = {
  key: StepKey;
  title: string;
  sub: string;
  state: StepState;
  /** What pressing the step does; absent when it cannot be pressed. */
  action?: 'form' | 'deposit';
};

export const STEP_ICONS: Readonly<Record<StepKey, string>> = Object.freeze({
  phone: 'phone-portrait-outline',
  id: 'id-card-outline',
  card: 'card-outline',
  selfie: 'person-outline',
  pay: 'card-outline',
});

/**
 * Builds the list in display order. Phone, ID and payment are always in it, card and selfie when
 * the facts ask for them, so the total is three to five. The hero counts the states set here, and
 * the footer looks for a step with an action.
 */
export function kycSteps(me: MeFields | null | undefined, f: KycFacts): Step[] {
  const phone = me ? maskedPhone(me.phone) : '–';
  // One value shared by the ID, card and selfie steps, since pressing any of them leads to the
  // same form; undefined makes them not pressable.
  const form = f.startAllowed ? ('form' as const) : undefined;
  const idSub: Record<StepState, string> = {
    done: 'Kenya National ID · verified by Peleza',
    pending: 'Checking your ID…',
    failed: f.reason,
    todo: 'Kenya National ID, checked against the national register',
  };
  const steps: Step[] = [
    { key: 'phone', title: 'Phone Number', sub: phone, state: 'done' },
    { key: 'id', title: 'ID Verification', sub: idSub[f.idState], state: f.idState, action: form },
  ];
  if (f.docNeeded) {
    const state: StepState =
      f.idState === 'done' ? 'done' : f.idState === 'pending' ? 'pending' : f.failed && f.retryStep === 'document' ? 'failed' : 'todo';
    const sub =
      f.idState === 'done' ? 'Read and matched to the register' : `Photos of the front${f.backNeeded ? ' and back' : ''} of your ID card, read by Peleza`;
    steps.push({ key: 'card', title: 'ID Card Photos', sub, state, action: form });
  }
  if (f.selfieNeeded) {
    steps.push({
      key: 'selfie',
      title: 'Selfie Verification',
      sub: f.idState === 'done' ? 'Matched to your ID photo' : 'A quick selfie, matched to the photo on your ID',
      state: f.idState,
      action: form,
    });
  }
  const paid = me?.mpesaVerified === true;
  steps.push({
    key: 'pay',
    title: 'Payment Method',
    sub: paid ? `M-PESA · ${phone}` : 'Make your first M-Pesa deposit to confirm it',
    state: f.payState,
    action: paid ? undefined : 'deposit',
  });
  return steps;
}

const hourMinute = (d: Date) => new Intl.DateTimeFormat('en-KE', { hour: '2-digit', minute: '2-digit' }).format(d);
const dayMonth = (d: Date) => new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short' }).format(d);
/**
 * Compares local calendar parts, not elapsed hours: 23:50 and 00:10 twenty minutes later are
 * different days.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Used-up attempts come first and give a note whatever the status; the count of attempts left is
 * shown after a rejection alone, from three down.
 */
export function attemptsNote(f: KycFacts, now: Date): string | null {
  if (f.noAttempts) {
    let out = "You've used all your ID check attempts for now.";
    if (f.retryAt) {
      out += ` Try again after ${hourMinute(f.retryAt)}`;
      if (!sameDay(f.retryAt, now)) out += ` on ${dayMonth(f.retryAt)}`;
      out += '.';
    }
    return out;
  }
  if (f.attemptsLeft !== null && f.attemptsLeft <= 3 && f.failed) {
    return `${f.attemptsLeft} attempt${f.attemptsLeft === 1 ? '' : 's'} left for now.`;
  }
  return null;
}

export type Hero = { icon: string; tone: HeroTone; title: string; paragraphs: string[] };

/**
 * The checks run in order: everything done, ID pending, ID failed, then the count of steps. The
 * paragraphs for a failure are reason, advice and note, with the last two left out when empty.
 */
export function kycHero(steps: Step[], f: KycFacts, now: Date): Hero {
  const done = steps.filter((s) => s.state === 'done').length;
  if (done === steps.length) {
    return {
      icon: 'shield-checkmark',
      tone: 'success',
      title: 'Account Verified',
      paragraphs: ['Every step is verified. You can play real matches, deposit, withdraw winnings and enjoy all features.'],
    };
  }
  if (f.idState === 'pending') return { icon: 'hourglass-outline', tone: 'info', title: 'Checking your ID', paragraphs: ['This screen updates by itself.'] };
  if (f.failed) {
    const paragraphs = [f.reason];
    if (f.advice) paragraphs.push(`What to do: ${f.advice}`);
    const note = attemptsNote(f, now);
    if (note) paragraphs.push(note);
    return { icon: 'alert-circle', tone: 'danger', title: "We couldn't verify you", paragraphs };
  }
  // The list is shown just once the ID is done. Card and selfie are done with it, so what remains
  // then is the payment method.
  const left = steps.filter((s) => s.state !== 'done').map((s) => s.title.toLowerCase());
  return {
    icon: 'shield-outline',
    tone: 'warning',
    title: `${done} of ${steps.length} steps done`,
    paragraphs: [
      f.idState === 'done'
        ? `Almost there. Still to do: ${left.join(', ')}.`
        : 'Kenyan law requires a one-time ID check before your first withdrawal. It takes about 2 minutes.',
    ],
  };
}

export type FooterButton = {
  key: 'support' | 'start' | 'wait' | 'deposit';
  title: string;
  icon: string;
  variant: 'primary' | 'ghost';
  disabled?: boolean;
};

/**
 * The order decides. An open form gets no footer buttons; support comes before a plain start, and
 * used-up attempts before the deposit. A player who is out of attempts and also owes a first
 * deposit therefore gets the disabled wait button alone.
 */
export function kycFooter(steps: Step[], f: KycFacts, formOpen: boolean): FooterButton[] {
  if (formOpen) return [];
  const start: FooterButton = {
    key: 'start',
    title: f.failed ? 'Try the ID check again' : 'Start ID verification',
    icon: 'id-card-outline',
    variant: 'primary',
  };
  if (f.supportOnly) {
    const out: FooterButton[] = [{ key: 'support', title: 'Contact support', icon: 'chatbubbles-outline', variant: 'primary' }];
    if (f.startAllowed) out.push({ ...start, title: 'Try the ID check again', variant: 'ghost' });
    return out;
  }
  if (f.startAllowed) return [start];
  if (f.noAttempts && (f.idState === 'todo' || f.idState === 'failed')) {
    const title = f.retryAt ? `Try again after ${hourMinute(f.retryAt)}` : 'No attempts left for now';
    return [{ key: 'wait', title, icon: 'time-outline', variant: 'primary', disabled: true }];
  }
  // Reached with the ID pending or done. The card and selfie steps share that state, so payment is
  // the one step this can find, and a player whose ID is being checked may still be offered the
  // deposit.
  const next = steps.find((s) => (s.state === 'todo' || s.state === 'failed') && s.action !== undefined);
  if (next?.key === 'pay') return [{ key: 'deposit', title: 'Make your first deposit', icon: 'card-outline', variant: 'primary' }];
  return [];
}

// ---- The ID check form ----

/** First, other and last names from a stored full name. */
export function splitFullName(fullName: string | null | undefined): { first: string; other: string; last: string } {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  // A single word is taken as the first name with last left empty, so the player has to fill the
  // surname in. Two words go on to the next line, where the middle slice is empty.
  if (words.length < 2) return { first: words[0] ?? '', other: '', last: '' };
  return { first: words[0], other: words.slice(1, -1).join(' '), last: words[words.length - 1] };
}

/** The ID number as typed: digits only, at most ten. */
export const idDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 10);

/**
 * The text names just the pictures being asked for, so it must get the same flags as the form.
 * With both true it reads: my ID, the photos of my ID card and selfie.
 */
export function consentLabel(docNeeded: boolean, selfieNeeded: boolean): string {
  return `I agree that Velmora may check my ID${docNeeded ? ', the photos of my ID card' : ''}${selfieNeeded ? ' and selfie' : ''} with Peleza against the national register, as Kenyan law requires.`;
}

export function failureHint(step: RetryStep | null | undefined): string | null {
  if (step === 'document') return 'Retake the photos of your ID card below.';
  if (step === 'selfie') return 'Take a new selfie below.';
  if (step === 'details') return 'Check the details you typed below.';
  return null;
}

/** A calendar date as "5 March 1990", read and shown in UTC so no zone moves the day. */
export function formDob(dob: string | null | undefined): string {
  if (!dob) return '–';
  // The Z makes the parse UTC, to match timeZone below. With local formatting instead, 1990-03-05
  // would show as 4 March in a zone behind UTC. A string that already carries a time becomes an
  // Invalid Date here and shows the dash.
  const d = new Date(`${dob}T00:00:00Z`);
  if (!Number.isFinite(d.getTime())) return '–';
  return new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(d);
}

export type FormInput = {
  idNumber: string;
  first: string;
  other: string;
  last: string;
  consent: boolean;
  front: string | null;
  back: string | null;
  selfie: string | null;
};
export type FormNeeds = { selfieNeeded: boolean; docNeeded: boolean; backNeeded: boolean };

/**
 * A key is present only for a rule that failed, because formReady counts keys. front and back are
 * flags, as the tiles show their own text; other has no entry because that name is optional.
 */
export type FormErrors = {
  idNumber?: string;
  first?: string;
  last?: string;
  consent?: string;
  front?: boolean;
  back?: boolean;
  selfie?: string;
};

const NAME_ERROR = 'Enter it exactly as on your ID.';

/** The form's own errors, shown once the player has pressed "Verify my ID". */
export function formErrors(input: FormInput, needs: FormNeeds): FormErrors {
  const out: FormErrors = {};
  if (!KYC_ID_NUMBER_RE.test(input.idNumber)) out.idNumber = 'Enter your ID number: 6 to 10 digits, as on your ID.';
  if (!input.first.trim()) out.first = NAME_ERROR;
  if (!input.last.trim()) out.last = NAME_ERROR;
  if (!input.consent) out.consent = 'Agree to the ID check to continue.';
  if (needs.docNeeded && !input.front) out.front = true;
  // backNeeded has no effect without docNeeded, here and in submission.
  if (needs.docNeeded && needs.backNeeded && !input.back) out.back = true;
  if (needs.selfieNeeded && !input.selfie) out.selfie = 'Take a selfie to finish.';
  return out;
}

export const formReady = (input: FormInput, needs: FormNeeds): boolean => Object.keys(formErrors(input, needs)).length === 0;

/** The body of the check, before the contract's record checks it. */
export function submission(input: FormInput, needs: FormNeeds) {
  // consent is written as true whatever input holds, so formReady must pass first, as submit makes
  // sure. A picture not needed or not taken leaves its key out altogether instead of sending null.
  // Names are trimmed here because the form keeps them as typed.
  return {
    idNumber: input.idNumber,
    firstName: input.first.trim(),
    lastName: input.last.trim(),
    otherNames: input.other.trim(),
    consent: true as const,
    ...(needs.selfieNeeded && input.selfie ? { selfie: input.selfie } : {}),
    ...(needs.docNeeded && input.front ? { idFront: input.front } : {}),
    ...(needs.docNeeded && needs.backNeeded && input.back ? { idBack: input.back } : {}),
  };
}

/** The tile's caption under its label. */
export function cardShotCaption(taken: boolean, missing: boolean): string {
  // taken is tested first, so a photographed side never reads Needed.
  return taken ? 'Retake' : missing ? 'Needed' : 'Tap to photograph';
}

export function cardShotLabel(label: string, taken: boolean): string {
  return taken ? `${label}: taken. Retake` : `Photograph the ${label.toLowerCase()}`;
}
