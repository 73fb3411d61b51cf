// The typeface and the hand picture every table view draws with, loaded once for all the views: one
// that mounts after they have loaded has them at its first render, so it takes no commit of its own to
// receive them (the shop mounts a table preview with each page a swipe brings), and nothing is
// fetched and decoded again per view. A load that fails is forgotten, so the next view tries again.
import { Skia, loadData, type DataSourceParam, type SkData, type SkImage, type SkTypeface } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

const BALL_FACE = require('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf');
const HAND = require('../assets/game/place-cue-hand.png');

type Entry = { value: unknown; loading: Promise<unknown> | null };
const loaded = new Map<DataSourceParam, Entry>();

function load<T>(source: DataSourceParam, make: (data: SkData) => T | null): Promise<T | null> {
  const known = loaded.get(source);
  if (known) return known.loading ? (known.loading as Promise<T | null>) : Promise.resolve(known.value as T | null);
  const entry: Entry = { value: null, loading: null };
  loaded.set(source, entry);
  const forget = () => {
    if (loaded.get(source) === entry) loaded.delete(source);
    return null;
  };
  entry.loading = loadData(source, make).then((value) => {
    entry.loading = null;
    entry.value = value;
    return value ?? forget();
  }, forget);
  return entry.loading as Promise<T | null>;
}

function useLoaded<T>(source: DataSourceParam, make: (data: SkData) => T | null): T | null {
  const [value, setValue] = useState<T | null>(() => (loaded.get(source)?.value as T | null | undefined) ?? null);
  useEffect(() => {
    if (value !== null) return undefined;
    let live = true;
    void load(source, make).then((next) => {
      if (live && next !== null) setValue(next);
    });
    return () => {
      live = false;
    };
  }, [source, make, value]);
  return value;
}

const makeTypeface = (data: SkData): SkTypeface | null => Skia.Typeface.MakeFreeTypeFaceFromData(data);
const makeImage = (data: SkData): SkImage | null => Skia.Image.MakeImageFromEncoded(data);

/** The extra-bold face of the ball numbers; null until it has loaded. */
export const useBallTypeface = (): SkTypeface | null => useLoaded(BALL_FACE, makeTypeface);

/** The hand that places the cue ball; null until it has loaded (the hand draws without it). */
export const useHandArt = (): SkImage | null => useLoaded(HAND, makeImage);

/** Forgets what was loaded: for tests, which each start with nothing loaded. */
export function forgetSharedArt(): void {
  loaded.clear();
}
