// Writes the app's placeholder pictures into src/assets: `npx tsx scripts/makePlaceholders.ts`.
// PNG and JPEG pictures are drawn on a canvas in headless Chromium (the one the browser tests use);
// the animated loading picture is encoded to GIF here. The outputs are committed; the app never runs this.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

/**
 * The value goes straight into the MIME type handed to `toDataURL`, so it is 'jpeg' even where the
 * file name ends in .jpg, as noImage.jpg does. The file's extension is not consulted.
 */
type Kind = 'png' | 'jpeg';
/**
 * Width and height are canvas pixels and so the size of the written picture. The drawing is text
 * because it has to cross from Node into the browser page, where it is compiled; it can use only
 * its three parameters and the page's globals.
 */
interface Picture {
  file: string;
  kind: Kind;
  width: number;
  height: number;
  /** Body of a function (ctx, w, h) drawn in the page. */
  draw: string;
}

/**
 * The title, sub and tint are pasted into single-quoted strings of the drawing code, so an
 * apostrophe in one of them would end the string early. Arcs run to 7 radians, just over a full
 * turn (about 6.28), which closes the circle. The dash pattern is reset after the border so that
 * later strokes would be solid.
 */
const photoSlot = (title: string, sub: string, tint: string) => `
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#ffffff'); g.addColorStop(1, '${tint}');
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#3f51b5'; ctx.lineWidth = 4; ctx.setLineDash([14, 8]);
  ctx.strokeRect(10, 10, w - 20, h - 20); ctx.setLineDash([]);
  ctx.fillStyle = '#3f51b5';
  ctx.beginPath(); ctx.roundRect(w / 2 - 44, h / 2 - 70, 88, 62, 10); ctx.fill();
  ctx.fillRect(w / 2 - 18, h / 2 - 80, 36, 14);
  ctx.fillStyle = '#ffffff'; ctx.beginPath(); ctx.arc(w / 2, h / 2 - 39, 20, 0, 7); ctx.fill();
  ctx.fillStyle = '#3f51b5'; ctx.beginPath(); ctx.arc(w / 2, h / 2 - 39, 13, 0, 7); ctx.fill();
  ctx.textAlign = 'center'; ctx.font = 'bold 26px sans-serif'; ctx.fillText('${title}', w / 2, h / 2 + 34);
  ctx.font = '18px sans-serif'; ctx.fillStyle = '#5c6bc0'; ctx.fillText('${sub}', w / 2, h / 2 + 64);
`;

/**
 * `flat` is pasted in as the word true or false, so the page itself picks the branch; with true,
 * `bottom` goes unused and the ground is one colour, which keeps a PNG small.
 */
const softBackground = (top: string, bottom: string, dots: string, flat = false) => `
  if (${flat}) { ctx.fillStyle = '${top}'; } else {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '${top}'); g.addColorStop(1, '${bottom}');
    ctx.fillStyle = g;
  }
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '${dots}';
  for (let y = 20; y < h; y += 60) for (let x = (y / 60) % 2 ? 20 : 50; x < w; x += 60) {
    ctx.beginPath(); ctx.arc(x, y, 6, 0, 7); ctx.fill();
  }
`;

/**
 * Sets white fill, white stroke and round line ends before `body` runs, so the icon bodies only
 * give shapes and line widths. The ground stays transparent, which needs a PNG: JPEG has no alpha.
 */
const whiteIcon = (body: string) => `
  ctx.clearRect(0, 0, w, h); ctx.fillStyle = '#ffffff'; ctx.strokeStyle = '#ffffff'; ctx.lineCap = 'round';
  ${body}
`;

/**
 * Each entry is drawn on a canvas of its own, so no drawing state leaks from one to the next.
 * Several drawings use fixed coordinates rather than w and h (icon3.jpeg has its heart around x =
 * 96), so changing their size means changing the drawing too. JPEG entries paint the whole canvas
 * first, since uncovered pixels would come out black.
 */
const PICTURES: Picture[] = [
  {
    file: 'scaffold_image.png',
    kind: 'png',
    width: 360,
    height: 90,
    draw: `
      // flat fills: a gradient makes a PNG many times heavier
      ctx.fillStyle = '#10b9aa'; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#0e9c90'; ctx.fillRect(0, 0, w, h * 0.35);
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      ctx.beginPath(); ctx.moveTo(0, h * 0.7);
      ctx.quadraticCurveTo(w * 0.25, h * 0.3, w * 0.5, h * 0.65); ctx.quadraticCurveTo(w * 0.75, h, w, h * 0.5);
      ctx.lineTo(w, h); ctx.lineTo(0, h); ctx.fill();`,
  },
  {
    file: 'icon3.jpeg',
    kind: 'jpeg',
    width: 192,
    height: 192,
    draw: `
      ctx.fillStyle = '#10b9aa'; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffffff'; ctx.beginPath(); ctx.arc(w / 2, h / 2, 80, 0, 7); ctx.fill();
      ctx.fillStyle = '#e53935'; ctx.beginPath();
      ctx.moveTo(96, 150); ctx.bezierCurveTo(20, 100, 50, 40, 96, 72); ctx.bezierCurveTo(142, 40, 172, 100, 96, 150); ctx.fill();
      ctx.fillStyle = '#ffffff'; ctx.textAlign = 'center'; ctx.font = 'bold 44px sans-serif'; ctx.fillText('T', 96, 118);`,
  },
  {
    file: 'noImage.jpg',
    kind: 'jpeg',
    width: 240,
    height: 240,
    draw: `
      ctx.fillStyle = '#eeeeee'; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#bdbdbd'; ctx.beginPath(); ctx.arc(120, 92, 46, 0, 7); ctx.fill();
      ctx.beginPath(); ctx.ellipse(120, 230, 90, 80, 0, Math.PI, 0); ctx.fill();
      ctx.fillStyle = '#757575'; ctx.textAlign = 'center'; ctx.font = '18px sans-serif'; ctx.fillText('No Photo', 120, 180);`,
  },
  { file: 'uploadhoroscope.jpeg', kind: 'jpeg', width: 320, height: 240, draw: photoSlot('Upload Horoscope', 'tap to choose', '#fff9c4') },
  { file: 'uploadYourImage.jpeg', kind: 'jpeg', width: 320, height: 240, draw: photoSlot('Upload Your Photo', 'tap to choose', '#e3f2fd') },
  { file: 'familyPhotoUpload.jpeg', kind: 'jpeg', width: 320, height: 240, draw: photoSlot('Family Photo', 'tap to choose', '#f3e5f5') },
  { file: 'uploadSelfieImage.jpeg', kind: 'jpeg', width: 320, height: 240, draw: photoSlot('Upload Selfie', 'tap to choose', '#e8f5e9') },
  { file: 'chat_screen_image.jpeg', kind: 'jpeg', width: 360, height: 740, draw: softBackground('#e0f2f1', '#fce4ec', 'rgba(0,137,123,0.10)') },
  { file: 'home_screen_image.png', kind: 'png', width: 180, height: 370, draw: softBackground('#e3f2fd', '#fff3e0', 'rgba(63,81,181,0.10)', true) },
  { file: 'side_drawer_screen.jpeg', kind: 'jpeg', width: 300, height: 740, draw: softBackground('#10b9aa', '#3f51b5', 'rgba(255,255,255,0.12)') },
  { file: 'matchDetail_background.jpeg', kind: 'jpeg', width: 360, height: 740, draw: softBackground('#fff8e1', '#e1f5fe', 'rgba(255,111,0,0.10)') },
  { file: 'viewed_background.jpg', kind: 'jpeg', width: 360, height: 740, draw: softBackground('#f1f8e9', '#ede7f6', 'rgba(76,175,80,0.10)') },
  {
    file: 'person_search.png',
    kind: 'png',
    width: 96,
    height: 96,
    draw: whiteIcon(`
      ctx.beginPath(); ctx.arc(38, 30, 16, 0, 7); ctx.fill();
      ctx.beginPath(); ctx.ellipse(38, 82, 30, 26, 0, Math.PI, 0); ctx.fill();
      ctx.lineWidth = 6; ctx.beginPath(); ctx.arc(70, 62, 12, 0, 7); ctx.stroke();
      ctx.lineWidth = 7; ctx.beginPath(); ctx.moveTo(79, 71); ctx.lineTo(90, 84); ctx.stroke();`),
  },
  {
    file: 'couple_chat.png',
    kind: 'png',
    width: 96,
    height: 96,
    draw: whiteIcon(`
      ctx.beginPath(); ctx.roundRect(6, 10, 56, 38, 10); ctx.fill();
      ctx.beginPath(); ctx.moveTo(16, 46); ctx.lineTo(12, 60); ctx.lineTo(30, 46); ctx.fill();
      ctx.lineWidth = 5; ctx.beginPath(); ctx.roundRect(36, 42, 52, 34, 10); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(76, 76); ctx.lineTo(82, 88); ctx.lineTo(66, 76); ctx.stroke();`),
  },
  {
    file: 'google_icon.png',
    kind: 'png',
    width: 96,
    height: 96,
    draw: `
      ctx.clearRect(0, 0, w, h); ctx.fillStyle = '#ffffff'; ctx.beginPath(); ctx.arc(48, 48, 46, 0, 7); ctx.fill();
      ctx.fillStyle = '#4285f4'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.font = 'bold 62px sans-serif'; ctx.fillText('G', 48, 52);`,
  },
  {
    file: 'facebook_icon.png',
    kind: 'png',
    width: 96,
    height: 96,
    draw: `
      ctx.clearRect(0, 0, w, h); ctx.fillStyle = '#ffffff'; ctx.beginPath(); ctx.arc(48, 48, 46, 0, 7); ctx.fill();
      ctx.fillStyle = '#1877f2'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.font = 'bold 66px sans-serif'; ctx.fillText('f', 52, 54);`,
  },
];

// ---- animated GIF of three bouncing balls (the loading indicator) ----

const BALL_PALETTE = [
  [255, 255, 255], // transparent background
  [244, 67, 54],
  [76, 175, 80],
  [33, 150, 243],
] as const;

/**
 * Gives one palette index per pixel, row by row: 0 for the background and 1 to 3 for the balls.
 * Frame `count` would equal frame 0 and is left out, so the loop repeats without a doubled frame.
 */
function ballsFrames(width: number, height: number, count: number): Uint8Array[] {
  const frames: Uint8Array[] = [];
  const radius = 9;
  for (let f = 0; f < count; f++) {
    const pixels = new Uint8Array(width * height);
    for (let b = 0; b < 3; b++) {
      // Each ball trails the one before by a third of a turn: with 12 frames, 4 frames. Ball 0 is
      // highest at frame 3, ball 1 at frame 7, ball 2 at frame 11.
      const phase = (f / count) * 2 * Math.PI - b * (2 * Math.PI / 3);
      // At width 96 the centres are 20, 48 and 76. The spacing of 28 exceeds the diameter of 18,
      // so balls never overlap.
      const cx = width / 2 + (b - 1) * 28;
      // The negative half of the sine is cut to 0, so a ball rests on the ground for half the
      // cycle. At height 48 the centre moves between 37 (rest) and 11 (top), leaving 2 pixels free
      // at both edges.
      const cy = height - radius - 2 - Math.max(0, Math.sin(phase)) * (height - 2 * radius - 4);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Measures from the middle of the pixel, hence the 0.5. The index is b + 1 because 0 is
          // the transparent background.
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) pixels[y * width + x] = b + 1;
        }
      }
    }
    frames.push(pixels);
  }
  return frames;
}

/** Variable-length-code LZW as GIF wants it, packed into sub-blocks. */
function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  // Codes below `clear` stand for single pixels, so every pixel must be less than it. With
  // minCodeSize 2, clear is 4, end is 5 and the first sequence gets 6.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes from the lowest bit up. Writing 4, 1 and 6 at 3 bits each makes 396 in 9 bits:
  // byte 140 goes out and one bit, 1, stays for the next code. At most 7 bits are left over, so a
  // 12-bit code still fits the 32-bit buffer.
  const write = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  // Holds only sequences of two or more pixels, keyed by their indexes joined with commas; a
  // single pixel is its own code.
  let table = new Map<string, number>();
  let next = end + 1;
  write(clear);
  // Needs at least one pixel. From here on `prefix` is the longest run matched but not yet
  // written.
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const joined = `${prefix},${pixels[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    // A comma marks a run of several pixels. Such a prefix is in the table, because it only grows
    // when the joined run was found there.
    write(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(joined, next++);
      // The reader builds its table one entry behind, so the width grows only once `next` has
      // passed the power of two. At 3 bits, adding entry 7 makes next 8 and changes nothing;
      // adding entry 8 makes it 9, and codes take 4 bits from then on.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The table is full at 4096 entries, the limit of 12-bit codes. The clear code must go out
      // at the old width before the reset, as the reader changes width only after reading it.
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(pixels[i]);
  }
  // The loop writes a run only when the next pixel breaks it, so the last run is still pending
  // here.
  write(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  write(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  // Each sub-block is a length byte and up to 255 data bytes, and a zero length ends the list: 600
  // bytes become blocks of 255, 255 and 90.
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/**
 * Every frame must hold width × height indexes from 0 to 3. The delay is in hundredths of a
 * second.
 */
function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const out: number[] = [];
  // GIF stores numbers low byte first: 300 becomes 44, 1. Values must stay below 65536.
  const u16 = (v: number) => out.push(v & 0xff, v >> 8);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf1, 0, 0); // global table of 4 colours
  // The header byte above promises exactly four colours, so the palette's length cannot change
  // without it and the code size given to `lzw`.
  for (const [r, g, b] of BALL_PALETTE) out.push(r, g, b);
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    // Without the restore, the transparent pixels of a frame would leave the balls of the previous
    // frame showing.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // restore to background, colour 0 transparent
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    // The leading 2 tells the reader the minimum code size and must equal the argument of `lzw`.
    out.push(2, ...lzw(frame, 2));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

async function main() {
  const dir = path.join(__dirname, '..', 'src', 'assets');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      // The callback runs inside the page and cannot see this module's variables, so all it needs
      // is passed as plain data.
      const dataUrl = await page.evaluate(
        ({ width, height, kind, draw }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d')!;
          new Function('ctx', 'w', 'h', draw)(ctx, width, height);
          // The quality of 0.8 affects JPEG only; PNG ignores it.
          return canvas.toDataURL(`image/${kind}`, 0.8);
        },
        { width: picture.width, height: picture.height, kind: picture.kind, draw: picture.draw },
      );
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      fs.writeFileSync(path.join(dir, picture.file), bytes);
      console.log(`${picture.file} ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
  // Needs no browser, so it runs after the close. Twelve frames of 80 ms make a loop of 0.96
  // seconds.
  const gif = encodeGif(96, 48, ballsFrames(96, 48, 12), 8);
  fs.writeFileSync(path.join(dir, 'balls.gif'), gif);
  console.log(`balls.gif ${gif.length} bytes`);
}

void main();
