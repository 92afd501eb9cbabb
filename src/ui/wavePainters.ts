// The background painters: a plain colour with a wave shape over it. Pure functions of the area's
// size, so a test can check the points without a screen. The points pair fractions of W and H
// exactly as the look was designed (some x values are fractions of H, some y values of W).

export interface PaintSize {
  width: number;
  height: number;
}

export type WaveStep =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'quad'; cx: number; cy: number; x: number; y: number }
  | { op: 'oval'; left: number; top: number; width: number; height: number };

export interface WavePaint {
  backgroundColour: string;
  waveColour: string;
  /** SVG path data of the rectangle (0, 0)–(W, H). */
  backgroundPath: string;
  /** SVG path data of the wave, filled without an explicit close. */
  wavePath: string;
  steps: readonly WaveStep[];
}

export type WavePainter = (size: PaintSize) => WavePaint;

export function waveShape1({ width: W, height: H }: PaintSize): WaveStep[] {
  return [
    { op: 'move', x: 0, y: 0.5 * W },
    { op: 'quad', cx: 0.75 * H, cy: 0.875 * W, x: 0.5 * H, y: 0.3 * W },
    { op: 'quad', cx: 0.25 * H, cy: 0.9584 * W, x: 0.1 * H, y: 0.95 * W },
    { op: 'line', x: 0.5 * H, y: 0.25 * W },
    { op: 'line', x: 0, y: 0.9 * H },
  ];
}

export function waveShape2({ width: W, height: H }: PaintSize): WaveStep[] {
  return [
    // 0.1 is an absolute coordinate here, not a fraction
    { op: 'move', x: 0.1, y: 0.25 * W },
    { op: 'line', x: 0.5 * W, y: 0.25 * H },
    { op: 'quad', cx: 0.75 * H, cy: 0.95 * W, x: 0.5 * H, y: 0.3 * W },
    { op: 'quad', cx: 0.25 * H, cy: 0.45 * W, x: 0.9 * H, y: 0.45 * W },
    { op: 'oval', left: 0.25 * W, top: 0.75 * H, width: 0.5 * W, height: 0.25 * H },
    { op: 'line', x: 0.5 * H, y: 0.25 * W },
    { op: 'line', x: 0, y: 0.9 * H },
  ];
}

const n = (v: number) => (Number.isFinite(v) ? +v.toFixed(3) : 0);

/**
 * SVG path data of the steps. An oval is its own closed contour that starts at its right-most
 * point and runs clockwise; a line after it starts from that point, as a canvas path does.
 */
export function stepsToPath(steps: readonly WaveStep[]): string {
  const parts: string[] = [];
  for (const s of steps) {
    switch (s.op) {
      case 'move':
        parts.push(`M ${n(s.x)} ${n(s.y)}`);
        break;
      case 'line':
        parts.push(`L ${n(s.x)} ${n(s.y)}`);
        break;
      case 'quad':
        parts.push(`Q ${n(s.cx)} ${n(s.cy)} ${n(s.x)} ${n(s.y)}`);
        break;
      case 'oval': {
        const rx = s.width / 2;
        const ry = s.height / 2;
        const cy = s.top + ry;
        const right = s.left + s.width;
        parts.push(
          `M ${n(right)} ${n(cy)} A ${n(rx)} ${n(ry)} 0 1 1 ${n(s.left)} ${n(cy)} A ${n(rx)} ${n(ry)} 0 1 1 ${n(right)} ${n(cy)} Z`,
        );
        break;
      }
    }
  }
  return parts.join(' ');
}

function variant(backgroundColour: string, waveColour: string, shape: (size: PaintSize) => WaveStep[]): WavePainter {
  return (size) => {
    const W = Math.max(0, size.width || 0);
    const H = Math.max(0, size.height || 0);
    const steps = shape({ width: W, height: H });
    return {
      backgroundColour,
      waveColour,
      backgroundPath: `M 0 0 L ${n(W)} 0 L ${n(W)} ${n(H)} L 0 ${n(H)} Z`,
      wavePath: stepsToPath(steps),
      steps,
    };
  };
}

export const WavePaintVariantA = variant('#90CAF9', '#FFCDD2', waveShape1);
export const WavePaintVariantB = variant('#F48FB1', '#FFF59D', waveShape1);
export const WavePaintVariantC = variant('#F0F4C3', '#CE93D8', waveShape1);
export const WavePaintVariantD = variant('#C8E6C9', '#FFF9C4', waveShape2);
export const WavePaintVariantE = variant('#795548', '#4CAF50', waveShape2);

/** Sign-in, phone, code and terms pages, the preference matches page and a few more. */
export const PageWavePainter: WavePainter = (size) => WavePaintVariantA(size);
/** The registration forms, the complete-profile page and the feedback page. */
export const FormWavePainter: WavePainter = (size) => WavePaintVariantD(size);
/** The partner description editor and the partner-preference details page. */
export const PartnerWavePainter: WavePainter = (size) => WavePaintVariantC(size);
/** The partner-preference editor. */
export const PreferenceEditorWavePainter: WavePainter = (size) => WavePaintVariantB(size);
