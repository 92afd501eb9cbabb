/*
 * Holds the painters to figures worked out apart from their code: at one 400 × 800 area, `STATED`
 * gives each variant's two colours and points, and `expectPaint` compares a whole paint with them.
 * The path text is checked separately, on one variant of each shape. The named painters are
 * matched to a variant by their colours first, so the tests demand that they differ without fixing
 * which one each paints.
 */
import {
  FormWavePainter,
  PageWavePainter,
  PartnerWavePainter,
  PreferenceEditorWavePainter,
  stepsToPath,
  WavePaintVariantA,
  WavePaintVariantB,
  WavePaintVariantC,
  WavePaintVariantD,
  WavePaintVariantE,
  type WavePainter,
} from './wavePainters';

const size = { width: 400, height: 800 };

// The points of the two shapes at 400 × 800, worked out by hand from the fractions.
const shape1 = [
  { op: 'move', x: 0, y: 200 },
  { op: 'quad', cx: 600, cy: 350, x: 400, y: 120 },
  { op: 'quad', cx: 200, cy: 383.36, x: 80, y: 380 },
  { op: 'line', x: 400, y: 100 },
  { op: 'line', x: 0, y: 720 },
];
/**
 * Some x values come from the height and may lie outside the area: the second curve ends at 0.9 ×
 * 800 = 720, though the width is 400.
 */
const shape2 = [
  { op: 'move', x: 0.1, y: 100 },
  { op: 'line', x: 200, y: 200 },
  { op: 'quad', cx: 600, cy: 380, x: 400, y: 120 },
  { op: 'quad', cx: 200, cy: 180, x: 720, y: 180 },
  { op: 'oval', left: 100, top: 600, width: 200, height: 200 },
  { op: 'line', x: 400, y: 100 },
  { op: 'line', x: 0, y: 720 },
];

type Stated = [background: string, wave: string, points: object[]];

/** The variants as stated: colours from the palette and the hand-worked points of their shape. */
const STATED: Record<string, Stated> = {
  A: ['#90CAF9', '#FFCDD2', shape1],
  B: ['#F48FB1', '#FFF59D', shape1],
  C: ['#F0F4C3', '#CE93D8', shape1],
  D: ['#C8E6C9', '#FFF9C4', shape2],
  E: ['#795548', '#4CAF50', shape2],
};

function expectPaint(paint: ReturnType<WavePainter>, [background, wave, points]: Stated) {
  expect(paint.backgroundColour).toBe(background);
  expect(paint.waveColour).toBe(wave);
  expect(paint.backgroundPath).toBe('M 0 0 L 400 0 L 400 800 L 0 800 Z');
  expect(paint.steps).toHaveLength(points.length);
  paint.steps.forEach((step, i) => {
    for (const [key, value] of Object.entries(points[i])) {
      // Steps keep their unrounded products, so numbers are compared with a small tolerance; only
      // the path text is rounded.
      if (typeof value === 'number') expect((step as unknown as Record<string, number>)[key]).toBeCloseTo(value, 6);
      else expect(step.op).toBe(value);
    }
  });
}

/** The stated variant whose colours a paint has. */
const variantOf = (paint: ReturnType<WavePainter>) =>
  Object.keys(STATED).find((name) => STATED[name][0] === paint.backgroundColour && STATED[name][1] === paint.waveColour);

describe('wave painters', () => {
  it.each<[string, WavePainter]>([
    ['A', WavePaintVariantA],
    ['B', WavePaintVariantB],
    ['C', WavePaintVariantC],
    ['D', WavePaintVariantD],
    ['E', WavePaintVariantE],
  ])('variant %s paints its colours and the points of its shape', (name, painter) => {
    expectPaint(painter(size), STATED[name]);
  });

  it('writes shape 1 as SVG path data, open at the end', () => {
    // Path numbers have at most three decimals and no trailing zeros: 0.9584 × 400 reads 383.36
    // and 0.1 × 800 reads 80.
    expect(WavePaintVariantA(size).wavePath).toBe('M 0 200 Q 600 350 400 120 Q 200 383.36 80 380 L 400 100 L 0 720');
  });

  it('draws the oval as a closed contour from its right-most point and goes on from there', () => {
    const path = WavePaintVariantD(size).wavePath;
    // The oval spans x 100 to 300 around y 700. It takes two half arcs, since an SVG arc that ends
    // where it starts draws nothing.
    expect(path).toContain('Q 200 180 720 180 M 300 700 A 100 100 0 1 1 100 700 A 100 100 0 1 1 300 700 Z L 400 100 L 0 720');
    expect(path.startsWith('M 0.1 100 L 200 200')).toBe(true);
  });

  it('the four painters each paint one stated variant, no two the same', () => {
    const painters = [PageWavePainter, FormWavePainter, PartnerWavePainter, PreferenceEditorWavePainter];
    const variants = painters.map((p) => variantOf(p(size)));
    expect(variants.every((v) => v !== undefined)).toBe(true);
    expect(new Set(variants).size).toBe(4);
    painters.forEach((p, i) => expectPaint(p(size), STATED[variants[i]!]));
  });

  it.each([
    { width: 0, height: 0 },
    { width: Number.NaN, height: 10 },
    { width: -5, height: 20 },
  ])('never fails and paints no area for a degenerate size %o', (degenerate) => {
    const paint = FormWavePainter(degenerate);
    expect(paint.wavePath).not.toMatch(/NaN|Infinity/);
    // Zero width is enough for an empty rectangle: NaN × 10 gives `M 0 0 L 0 0 L 0 10 L 0 10 Z`.
    expect(paint.backgroundPath).toMatch(/^M 0 0 L 0 0/);
  });

  it('keeps nothing between paints: after another size, the same size gives the stated picture again', () => {
    const name = variantOf(PartnerWavePainter(size))!;
    // Points kept from this larger area would fail the comparison below: the wave would start at y
    // 720 instead of 200.
    PartnerWavePainter({ width: 1440, height: 2960 });
    expectPaint(PartnerWavePainter(size), STATED[name]);
    expect(stepsToPath([])).toBe('');
  });
});
