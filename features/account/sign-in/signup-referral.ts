// The sign-up form's referral code: checked with the service 450 ms after the last change; every
// change, and leaving the form, cancels the check before it (its timer, its request and its answer).
import { useEffect, useRef, useState } from 'react';

import { friendly, isApiError, pendingReferral, referrals, unreachable } from '../../../client';
import { normalizeReferralCode } from '../../../contract';

export const REFERRAL_DEBOUNCE_MS = 450;
export const BAD_CODE = 'Codes are 7 to 12 letters and numbers, without O, I, 0 or 1.';

/**
 * "idle" also covers a code too short to judge, which still blocks the form. "unchecked" means no
 * verdict could be had, and it lets the form through.
 */
export type ReferralCheck =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'ok'; referrerName: string }
  | { kind: 'bad'; message: string }
  | { kind: 'unchecked' };

export type SignupReferral = {
  code: string;
  setCode: (text: string) => void;
  check: ReferralCheck;
  value: { code: string; source: 'link' | 'code' } | null;
  blocking: boolean;
};

export const cleanReferralInput = (text: string) =>
  text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 12);

export function useSignupReferral(signupToken: string | null): SignupReferral {
  const [code, setText] = useState('');
  const [linkCode, setLinkCode] = useState<string | null>(null);
  // A ref and not state: the mount effect's promise reads it later and must see the current value,
  // not the one from the first render.
  const edited = useRef(false);
  // The answer of the last check, kept with the token and code it was for: a stale one never shows.
  const [answered, setAnswered] = useState<{ key: string; check: ReferralCheck } | null>(null);
  const normalised = code === '' ? null : normalizeReferralCode(code);
  // A changed code or token no longer matches the stored answer's key, so the same render already
  // shows "checking" without a reset.
  const key = `${signupToken ?? ''}|${normalised ?? ''}`;

  useEffect(() => {
    let alive = true;
    void pendingReferral()
      .then((pending) => {
        // A link's code that arrives after the player has typed is dropped, so it never overwrites
        // their text.
        if (!alive || pending === null || edited.current) return;
        const text = cleanReferralInput(pending);
        setLinkCode(text);
        setText(text);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (normalised === null || signupToken === null) return;
    const abort = new AbortController();
    let current = true;
    const done = (check: ReferralCheck) => {
      // Aborting makes a request reject; this flag keeps that late failure from being stored as a
      // verdict.
      if (current) setAnswered({ key, check });
    };
    const timer = setTimeout(() => {
      referrals.checkForSignup(signupToken, normalised, abort.signal).then(
        (answer) => done({ kind: 'ok', referrerName: answer.referrerName }),
        (failure: unknown) => {
          // An unreachable service must not stop a sign-up, so only other failures become "bad",
          // with the field's own message first.
          if (unreachable(failure)) done({ kind: 'unchecked' });
          else done({ kind: 'bad', message: (isApiError(failure) ? failure.fields?.code : undefined) ?? friendly(failure).message });
        },
      );
    }, REFERRAL_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      abort.abort();
    };
  }, [key, normalised, signupToken]);

  let check: ReferralCheck;
  // Six characters stay quiet because more may follow; from seven on, a code that can't be
  // normalised is refused without a request.
  if (code === '') check = { kind: 'idle' };
  else if (normalised === null) check = code.length >= 7 ? { kind: 'bad', message: BAD_CODE } : { kind: 'idle' };
  else if (signupToken === null) check = { kind: 'unchecked' };
  else check = answered?.key === key ? answered.check : { kind: 'checking' };

  const setCode = (text: string) => {
    edited.current = true;
    setText(cleanReferralInput(text));
  };

  // The source is decided by comparing codes, not by `edited`: typing the link's code back in
  // makes it "link" again.
  const value = normalised === null ? null : { code: normalised, source: normalised === linkCode ? ('link' as const) : ('code' as const) };
  const blocking = code !== '' && (check.kind === 'checking' || check.kind === 'bad' || normalised === null);
  return { code, setCode, check, value, blocking };
}
