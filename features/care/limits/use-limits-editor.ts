// The editing state of the limits screen and its two writes: a tab's save and a single removal or
// keep. Each answer replaces the cached record (useSaveLimits); a failed write changes nothing here.
import { useState } from 'react';

import { useSaveLimits } from '../../../client';
import type { LimitsRecord, LimitsViewRecord } from '../../../contract';
import { showError, toast } from '../../../ui';
import {
  changeOneBody,
  changeOneNotice,
  customText,
  reset,
  saveBody,
  saveNotice,
  tabFlags,
  target,
  validation,
  type Custom,
  type Draft,
  type Editing,
  type LimitKey,
  type LimitsTab,
  type Period,
} from './limits-rules';

export type Rows = {
  /**
   * The key whose single removal or keep is being written, or null when none is.
   */
  acting: LimitKey | null;
  /** A save is under way: removals and keeps wait for it. */
  busy: boolean;
  onRemove: (k: LimitKey) => void;
  onKeep: (k: LimitKey) => void;
};

/**
 * Holds one draft for all tabs and works out errors, flags and `canSave` from it on each render. A
 * tab save and a single change block each other through `saving` and `acting`.
 */
export function useLimitsEditor(view: LimitsViewRecord | undefined) {
  const [kind, setKind] = useState<LimitsTab>('deposit');
  const [period, setPeriod] = useState<Period>('daily');
  const [editing, setEditing] = useState<Editing | null>(null);
  const [coolingOpen, setCoolingOpen] = useState(false);
  const [removalKey, setRemovalKey] = useState<LimitKey | null>(null);
  const [acting, setActing] = useState<LimitKey | null>(null);
  const saveWrite = useSaveLimits();
  // A second mutation keeps a single removal or keep out of `saving`, so the Save button does not
  // show its loading state for it.
  const oneWrite = useSaveLimits();
  const saving = saveWrite.isPending;

  // The first record fills the editing state once; later ones refresh only the cards.
  if (view && editing === null) setEditing(reset(view));

  const draft = editing?.draft ?? null;
  const custom: Custom = editing?.custom ?? {};
  const text = editing?.text ?? '';
  const errors = draft ? validation(draft, custom) : {};
  const flags = view && draft ? tabFlags(kind, view, draft, custom) : null;

  // Edits build on the latest state, so several in a row add up. Before the first record there is
  // nothing to edit and the call does nothing.
  const edit = (change: (e: Editing) => Editing) => setEditing((e) => (e ? change(e) : e));
  const set = (k: LimitKey, value: number | null) => edit((e) => ({ ...e, draft: { ...e.draft, [k]: value } }));
  const setDraft = (next: Partial<Draft>) => edit((e) => ({ ...e, draft: { ...e.draft, ...next } }));
  const setCustom = (k: LimitKey, value: string | undefined) =>
    edit((e) => {
      const next = { ...e.custom };
      // Undefined takes the key out altogether, while an empty string stays as an entry.
      if (value === undefined) delete next[k];
      else next[k] = value;
      return { ...e, custom: next };
    });
  const setText = (t: string, cents: number | null) => edit((e) => ({ ...e, text: t, draft: { ...e.draft, stakeDailyCents: cents } }));

  const canSave = flags !== null && flags.changed && !flags.blocked && !saving && acting === null;

  // Turns a failure into an error toast and null, so callers check for null and need no catch of
  // their own.
  async function write(body: LimitsRecord, via: typeof saveWrite): Promise<LimitsViewRecord | null> {
    try {
      return await via.mutateAsync(body);
    } catch (error) {
      showError(error);
      return null;
    }
  }

  async function save() {
    if (!view || !draft || saving || acting !== null) return;
    setCoolingOpen(false);
    // The tab can change while the write runs; the notice must speak of the one that was saved.
    const tab = kind;
    const answer = await write(saveBody(tab, view, draft), saveWrite);
    if (!answer) return;
    // Starts the editing state afresh from the answer, so drafts on the other tabs are replaced
    // too.
    setEditing(reset(answer));
    const notice = saveNotice(tab, answer);
    toast.success(notice.title, notice.message);
  }

  function pressSave() {
    if (!canSave || !flags) return;
    if (flags.waiting.length > 0) setCoolingOpen(true);
    else void save();
  }

  // Writes one key without the rest of the draft: the body is built from `view`, so unsaved edits
  // are not sent along.
  async function changeOne(key: LimitKey, value: number | null) {
    if (!view || saving || acting !== null) return;
    setRemovalKey(null);
    setActing(key);
    const answer = await write(changeOneBody(view, key, value), oneWrite);
    // Cleared before the answer is checked, so a failed write also frees the rows and Save.
    setActing(null);
    if (!answer) return;
    const next = target(answer, key);
    // Only this key takes the answered target; edits to other keys stay as they are.
    edit((e) => {
      const nextCustom = { ...e.custom };
      const t = customText(key, next);
      if (t === undefined) delete nextCustom[key];
      else nextCustom[key] = t;
      // The stake field shows whole units: 50000 cents becomes "500", and no limit becomes an
      // empty field. For other keys the typed text stays.
      const stake = key === 'stakeDailyCents' ? (next === null ? '' : String(Math.round(next / 100))) : e.text;
      return { draft: { ...e.draft, [key]: next }, custom: nextCustom, text: stake };
    });
    const notice = changeOneNotice(key, value, answer);
    if (notice) toast.success(notice.title, notice.message);
  }

  const rows: Rows = {
    acting,
    busy: saving,
    onRemove: (k) => setRemovalKey(k),
    // Keeping means sending the value in force again: with 100000 in force and 500000 waiting, it
    // sends 100000.
    onKeep: (k) => void changeOne(k, view?.current[k] ?? null),
  };

  return {
    kind,
    setKind,
    period,
    setPeriod,
    draft,
    custom,
    text,
    errors,
    flags,
    set,
    setDraft,
    setCustom,
    setText,
    saving,
    canSave,
    pressSave,
    save,
    coolingOpen,
    closeCooling: () => setCoolingOpen(false),
    removalKey,
    closeRemoval: () => setRemovalKey(null),
    changeOne,
    rows,
  };
}

