// Push ids as the realtime service makes them: 8 characters of time, then 12 random ones that
// count up within one millisecond, so ids sort by creation on this device.

const CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
const lastRandom: number[] = [];

export function nextPushId(now: number): string {
  const time = Math.max(now, lastTime);
  const same = time === lastTime;
  lastTime = time;
  let t = time;
  const timeChars: string[] = [];
  for (let i = 7; i >= 0; i -= 1) {
    timeChars[i] = CHARS.charAt(t % 64);
    t = Math.floor(t / 64);
  }
  if (!same) {
    for (let i = 0; i < 12; i += 1) lastRandom[i] = Math.floor(Math.random() * 64);
  } else {
    let i = 11;
    for (; i >= 0 && lastRandom[i] === 63; i -= 1) lastRandom[i] = 0;
    if (i >= 0) lastRandom[i] += 1;
  }
  return timeChars.join('') + lastRandom.map((n) => CHARS.charAt(n)).join('');
}
