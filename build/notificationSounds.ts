// The app's own notification sounds, drawn here as short tones and written as "sounds/<id>.wav"
// into the public folder when Vite starts, so the settings' preview plays the same file the phone's
// notices name. They are made from a few partials each rather than kept as recordings: small,
// ours, and the same on every build.

import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { SOUND_IDS, type SoundId } from "../src/lib/notices/sounds";

const RATE = 22_050;

/** One struck note: its start, pitch, loudness, how fast it dies away, and overtones as [ratio, level]. */
interface Note {
  at: number;
  hz: number;
  gain: number;
  decay: number;
  partials?: readonly (readonly [number, number])[];
  /** A pitch that falls to this share of `hz` over the note (a drop). */
  glide?: number;
}

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880;

const SOUNDS: Record<Exclude<SoundId, "system">, { seconds: number; notes: readonly Note[] }> = {
  kalverond: {
    seconds: 0.9,
    notes: [
      { at: 0, hz: E5, gain: 0.5, decay: 6, partials: [[2, 0.25]] },
      { at: 0.16, hz: A5, gain: 0.55, decay: 5, partials: [[2, 0.25]] },
    ],
  },
  akord: {
    seconds: 1.1,
    notes: [C5, E5, G5].map((hz) => ({ at: 0, hz, gain: 0.3, decay: 3.5, partials: [[2, 0.2]] })),
  },
  zvonek: {
    seconds: 1.4,
    notes: [
      {
        at: 0,
        hz: A5,
        gain: 0.5,
        decay: 2.5,
        partials: [
          [2.76, 0.4],
          [5.4, 0.2],
          [8.93, 0.1],
        ],
      },
    ],
  },
  marimba: {
    seconds: 0.7,
    notes: [
      { at: 0, hz: C5, gain: 0.6, decay: 9, partials: [[4, 0.3]] },
      { at: 0.12, hz: G5, gain: 0.5, decay: 9, partials: [[4, 0.3]] },
    ],
  },
  kapka: {
    seconds: 0.45,
    notes: [{ at: 0, hz: 1400, gain: 0.6, decay: 12, glide: 0.45 }],
  },
  cinknuti: {
    seconds: 1.2,
    notes: [
      { at: 0, hz: 1568, gain: 0.35, decay: 4, partials: [[2.4, 0.2]] },
      { at: 0.09, hz: 2093, gain: 0.3, decay: 4, partials: [[2.4, 0.2]] },
    ],
  },
  trojzvuk: {
    seconds: 1.0,
    notes: [C5, E5, G5].map((hz, i) => ({ at: i * 0.14, hz, gain: 0.4, decay: 5, partials: [[2, 0.2]] })),
  },
};

/** Mono 16-bit PCM samples of one sound, with a short fade in so no note clicks. */
export function soundSamples(id: Exclude<SoundId, "system">): Int16Array {
  const { seconds, notes } = SOUNDS[id];
  const length = Math.round(seconds * RATE);
  const mix = new Float64Array(length);
  for (const note of notes) {
    const start = Math.round(note.at * RATE);
    const waves: readonly (readonly [number, number])[] = [[1, 1], ...(note.partials ?? [])];
    const phases = waves.map(() => 0);
    for (let i = start; i < length; i++) {
      const t = (i - start) / RATE;
      const envelope = note.gain * Math.min(1, t / 0.004) * Math.exp(-note.decay * t);
      const hz = note.glide ? note.hz * (1 - (1 - note.glide) * Math.min(1, t / seconds)) : note.hz;
      let value = 0;
      waves.forEach(([ratio, level], k) => {
        phases[k]! += (2 * Math.PI * hz * ratio) / RATE;
        value += level * Math.sin(phases[k]!);
      });
      mix[i]! += envelope * value;
    }
  }
  // Every sound is brought to the same loudness, whatever its notes add up to.
  const peak = Math.max(1e-9, ...mix.map(Math.abs));
  const scale = (0.9 / peak) * 32_767;
  // The last 20 ms fade out, so a sound cut by its length ends quietly.
  const tail = Math.round(0.02 * RATE);
  return Int16Array.from(mix, (v, i) => Math.round(v * scale * Math.min(1, (length - i) / tail)));
}

/** A RIFF/WAVE file around the samples. */
export function wavFile(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write("RIFF", 0, "ascii");
  file.writeUInt32LE(36 + data, 4);
  file.write("WAVEfmt ", 8, "ascii");
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(RATE, 24);
  file.writeUInt32LE(RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write("data", 36, "ascii");
  file.writeUInt32LE(data, 40);
  samples.forEach((v, i) => file.writeInt16LE(v, 44 + i * 2));
  return file;
}

/** The ids that have a file of their own; the phone's own sound has none. */
export const SOUND_FILES = SOUND_IDS.filter((id): id is Exclude<SoundId, "system"> => id !== "system");

export function notificationSounds(): Plugin {
  return {
    name: "kalverond:notification-sounds",
    configResolved(config) {
      const target = path.join(config.publicDir, "sounds");
      mkdirSync(target, { recursive: true });
      for (const id of SOUND_FILES) writeFileSync(path.join(target, `${id}.wav`), wavFile(soundSamples(id)));
    },
  };
}
