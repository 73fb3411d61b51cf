// Sending a finished practice frame. Once the service has answered, its reward stands: refreshing the
// player record and the cached queries are separate best-effort steps that cannot take it back.
import type { MeRecord, PracticeResultRecord } from '../../contract';
import { me } from '../endpoints/api';
import { getSession, setMe } from '../session/session';
import { queryClient } from './query-client';
import { qk } from './query-keys';

export type ReportDeps = {
  signedIn(): boolean;
  post(body: PracticeResultRecord): Promise<{ ok?: boolean; reward?: number }>;
  fetchMe(): Promise<MeRecord>;
  setMe(record: MeRecord): void;
  invalidate(key: readonly unknown[]): Promise<unknown>;
};

export const appReportDeps = (): ReportDeps => ({
  signedIn: () => getSession().status === 'signedIn',
  post: (body) => me.practice(body),
  fetchMe: () => me.get(),
  setMe,
  invalidate: (key) => queryClient.invalidateQueries({ queryKey: [...key] }),
});

function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // A step that throws before its promise exists is as harmless as one that rejects.
  }
}

/** The coins this frame earned, or null: signed out, refused, or failed on the way. */
export async function reportPractice(body: PracticeResultRecord, deps: ReportDeps = appReportDeps()): Promise<number | null> {
  if (!deps.signedIn()) return null;
  let answer: { ok?: boolean; reward?: number };
  try {
    answer = await deps.post(body);
  } catch {
    return null;
  }
  const reward = typeof answer.reward === 'number' ? answer.reward : null;
  quietly(async () => deps.setMe(await deps.fetchMe()));
  const keys: (readonly unknown[])[] = [qk.matches, qk.practiceRewards];
  if (reward !== null) keys.push(qk.coins);
  for (const key of keys) quietly(() => deps.invalidate(key));
  return reward;
}
