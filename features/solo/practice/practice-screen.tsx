// The route /practice: the level picker, or one game against the computer.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { cashOnly, goBackOr, homeHrefFor, useSession } from '../../../client';
import { LevelPicker } from './level-picker';
import { getPracticeSave, savePractice, usePracticeSave } from './practice-away';
import { newSeed, type SavedPractice } from './practice-core';
import { PracticeGame } from './practice-game';
import { TrickShotCard } from '../trick-shot/trick-shot-card';

type Opening = { resume: SavedPractice | null; level: number | null; seed: number };

function opening(resumeAsked: boolean, random: () => number): Opening {
  const saved = resumeAsked ? getPracticeSave() : null;
  return saved ? { resume: saved, level: saved.level, seed: saved.seed } : { resume: null, level: null, seed: newSeed(random) };
}

function PracticePage({ random = Math.random }: { random?: () => number }) {
  const { resume: asked } = useLocalSearchParams<{ resume?: string | string[] }>();
  const [game, setGame] = useState(() => opening(asked === '1', random));
  const save = usePracticeSave();
  const leave = () => goBackOr();

  if (game.level === null) {
    return (
      <LevelPicker
        save={save}
        onExit={leave}
        trickShot={<TrickShotCard />}
        onResume={() => {
          const saved = getPracticeSave();
          if (saved) setGame({ resume: saved, level: saved.level, seed: saved.seed });
        }}
        onPick={(level) => {
          savePractice(null);
          setGame({ resume: null, level, seed: newSeed(random) });
        }}
      />
    );
  }
  return (
    <PracticeGame
      key={game.seed}
      seed={game.seed}
      level={game.level}
      resume={game.resume}
      onRestart={() => {
        savePractice(null);
        setGame((g) => ({ resume: null, level: g.level, seed: newSeed(random) }));
      }}
      onChangeLevel={() => setGame((g) => ({ ...g, resume: null, level: null }))}
      onExit={leave}
    />
  );
}

// The build without coins has no practice: the player goes on to the start route of the session,
// which signed out is the welcome screen ("/" belongs to a group that is closed then).
function NoPractice() {
  const home = useSession(homeHrefFor);
  return <Redirect href={home} />;
}

export default function PracticeScreen() {
  if (cashOnly()) return <NoPractice />;
  return <PracticePage />;
}
