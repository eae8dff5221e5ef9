// Short background tracks for the seed posts: a few seconds of a soft arpeggio, written as a
// 16-bit mono WAV at a low sample rate on request (about 50 KB each), so no audio is committed.

const SAMPLE_RATE = 8000;

/** Semitone steps above the root for each track's repeating figure. */
const FIGURES: readonly (readonly number[])[] = [
  [0, 4, 7, 12],
  [0, 3, 7, 10],
  [0, 5, 9, 12],
  [0, 7, 4, 9],
  [0, 2, 4, 7],
  [0, 4, 9, 7],
];

export const TONE_TRACK_COUNT = FIGURES.length;

/** Track `index` (0-based) as WAV bytes of `seconds` length. */
export function toneWav(index: number, seconds = 3): Uint8Array {
  const figure = FIGURES[((index % FIGURES.length) + FIGURES.length) % FIGURES.length] ?? [0];
  const root = 220 * 2 ** ((index % 5) / 12);
  const samples = Math.round(SAMPLE_RATE * seconds);
  const noteLength = Math.round(SAMPLE_RATE / 4);
  const pcm = new Int16Array(samples);
  for (let i = 0; i < samples; i++) {
    const step = figure[Math.floor(i / noteLength) % figure.length] ?? 0;
    const freq = root * 2 ** (step / 12);
    const inNote = (i % noteLength) / noteLength;
    // Each note rises fast and decays, and the whole track fades at both ends, so looping never clicks.
    const envelope = Math.min(1, inNote * 20) * (1 - inNote) ** 1.5;
    const edge = Math.min(1, i / 400, (samples - i) / 400);
    const t = i / SAMPLE_RATE;
    const wave = Math.sin(2 * Math.PI * freq * t) * 0.7 + Math.sin(4 * Math.PI * freq * t) * 0.2;
    pcm[i] = Math.round(wave * envelope * edge * 0.5 * 32767);
  }
  return wav(pcm);
}

function wav(pcm: Int16Array): Uint8Array {
  const bytes = new Uint8Array(44 + pcm.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + pcm.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, pcm.length * 2, true);
  for (let i = 0; i < pcm.length; i++) view.setInt16(44 + i * 2, pcm[i] ?? 0, true);
  return bytes;
}
