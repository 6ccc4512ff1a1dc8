import { describe, expect, it } from "vitest";
import { SOUND_FILES, soundSamples, wavFile } from "./notificationSounds";
import { soundFile, SOUND_IDS } from "../src/lib/notices/sounds";

describe("notification sounds", () => {
  it("has a file for every sound a notice can name but the phone's own", () => {
    const named = SOUND_IDS.map(soundFile).filter((file) => file !== "default");
    expect(SOUND_FILES.map((id) => `${id}.wav`)).toEqual(named);
  });

  it.each(SOUND_FILES)("writes %s as 16-bit mono PCM that is heard, never clips and ends quietly", (id) => {
    const samples = soundSamples(id);
    const file = wavFile(samples);
    expect(file.toString("ascii", 0, 4)).toBe("RIFF");
    expect(file.toString("ascii", 8, 16)).toBe("WAVEfmt ");
    expect(file.readUInt16LE(20)).toBe(1);
    expect(file.readUInt16LE(22)).toBe(1);
    expect(file.readUInt16LE(34)).toBe(16);
    expect(file.readUInt32LE(40)).toBe(samples.length * 2);
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(20_000);
    expect(peak).toBeLessThan(32_767);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(50);
    expect(samples.length / file.readUInt32LE(24)).toBeLessThan(2);
  });

  it("makes every sound different", () => {
    const prints = new Set(SOUND_FILES.map((id) => Array.from(soundSamples(id).slice(0, 4000)).join(",")));
    expect(prints.size).toBe(SOUND_FILES.length);
  });
});
