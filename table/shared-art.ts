// The typeface and the hand picture every painted view draws with, loaded once for all the views: one
// that mounts after they have loaded has them at its first render, so it takes no commit of its own to
// receive them (the shop mounts a table preview with each page a swipe brings), and nothing is
// fetched and decoded again per view. Every Skia asset load of the app goes through here, so none
// can throw: a load that fails (offline, a bad file) leaves the art on its fallback, and is forgotten
// so the next view to mount tries again.
import { Skia, loadData, type DataSourceParam, type SkData, type SkImage, type SkTypeface } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

const BALL_FACE = require('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf');
const HAND = require('../assets/game/place-cue-hand.png');

type Entry = { value: unknown; loading: Promise<unknown> | null };
const loaded = new Map<DataSourceParam, Entry>();

/** Skia's loader, with a throw before it fetches (a source it cannot resolve) as a failed load too. */
function started<T>(source: DataSourceParam, make: (data: SkData) => T | null): Promise<T | null> {
  try {
    return loadData(source, make);
  } catch (error) {
    return Promise.reject(error);
  }
}

function load<T>(source: DataSourceParam, make: (data: SkData) => T | null): Promise<T | null> {
  const known = loaded.get(source);
  if (known) return known.loading ? (known.loading as Promise<T | null>) : Promise.resolve(known.value as T | null);
  const entry: Entry = { value: null, loading: null };
  loaded.set(source, entry);
  const forget = () => {
    if (loaded.get(source) === entry) loaded.delete(source);
    return null;
  };
  entry.loading = started(source, make).then((value) => {
    entry.loading = null;
    entry.value = value;
    return value ?? forget();
  }, forget);
  return entry.loading as Promise<T | null>;
}

export type ArtLoad<T> = { value: T | null; failed: boolean };

function useLoaded<T>(source: DataSourceParam, make: (data: SkData) => T | null): ArtLoad<T> {
  const [value, setValue] = useState<T | null>(() => (loaded.get(source)?.value as T | null | undefined) ?? null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value !== null) return undefined;
    let live = true;
    void load(source, make).then((next) => {
      if (!live) return;
      if (next !== null) setValue(next);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [source, make, value]);
  return { value, failed: value === null && failed };
}

const makeTypeface = (data: SkData): SkTypeface | null => Skia.Typeface.MakeFreeTypeFaceFromData(data);
const makeImage = (data: SkData): SkImage | null => Skia.Image.MakeImageFromEncoded(data);

/** The extra-bold face of the ball numbers and the painted 8, with whether its load failed. */
export const useBallTypefaceLoad = (): ArtLoad<SkTypeface> => useLoaded(BALL_FACE, makeTypeface);

/** The extra-bold face of the ball numbers and the painted 8; null until it has loaded, or if it never does. */
export const useBallTypeface = (): SkTypeface | null => useBallTypefaceLoad().value;

/** The hand that places the cue ball; null until it has loaded (the hand draws without it). */
export const useHandArt = (): SkImage | null => useLoaded(HAND, makeImage).value;

/** Forgets what was loaded: for tests, which each start with nothing loaded. */
export function forgetSharedArt(): void {
  loaded.clear();
}
