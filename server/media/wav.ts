// Short tone clips standing in for audio-drama episodes.

const RATE = 8000;

/** A 16-bit mono WAV of `seconds` length: a tone at `hz` with a softer fifth above, faded in and out. */
export function toneWav(hz: number, seconds: number): Buffer {
  const samples = Math.max(1, Math.round(RATE * seconds));
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  const fade = Math.min(RATE * 0.05, samples / 2);
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const env = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const v = 0.6 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(2 * Math.PI * hz * 1.5 * t);
    buf.writeInt16LE(Math.round(v * env * 12000), 44 + i * 2);
  }
  return buf;
}

/** A different pitch per episode, within a comfortable range. */
export function episodePitch(bid: number, msgId: number): number {
  return 220 + ((bid * 37 + msgId * 53) % 440);
}
