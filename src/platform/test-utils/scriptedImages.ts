import type { CropArea, ImageFile, ImageSource, Images, PickedImage } from '../types';

/** What one crop was asked for. */
export interface CropCall {
  image: PickedImage;
  area: CropArea;
  size: { width: number; height: number };
  quality: number;
}

export interface ScriptedImages extends Images {
  /** The next picks' answers, first first; null is a cancelled pick. Empty: the pick waits for `answerPick`. */
  picks: (PickedImage | null)[];
  /** The sources asked for, in order. */
  sources: ImageSource[];
  crops: CropCall[];
  /** Answers a pick that is waiting. */
  answerPick(image: PickedImage | null): void;
  /** Makes the next crop fail. */
  failNextCrop: boolean;
}

let made = 0;

/** A picture of the given size, as a test's picker would hand it over. */
export function testPicture(width = 3000, height = 4000): PickedImage {
  made += 1;
  return { uri: `test://picture/${made}`, width, height };
}

/** Picks from a script; crops into small fake JPEG bytes that name the area and size. */
export function scriptedImages(): ScriptedImages {
  const waiting: ((image: PickedImage | null) => void)[] = [];
  const images: ScriptedImages = {
    picks: [],
    sources: [],
    crops: [],
    failNextCrop: false,
    answerPick(image) {
      waiting.shift()?.(image);
    },
    async pick(source) {
      images.sources.push(source);
      if (images.picks.length > 0) return images.picks.shift() ?? null;
      return new Promise((resolve) => waiting.push(resolve));
    },
    async crop(image, area, size, quality): Promise<ImageFile> {
      images.crops.push({ image, area, size, quality });
      if (images.failNextCrop) {
        images.failNextCrop = false;
        throw new Error('crop failed');
      }
      const text = `JPEG ${image.uri} ${area.x},${area.y},${area.width}x${area.height} -> ${size.width}x${size.height} q${quality}`;
      const bytes = Uint8Array.from([0xff, 0xd8, ...[...text].map((c) => c.charCodeAt(0) & 0xff), 0xff, 0xd9]);
      return { uri: `${image.uri}/crop/${images.crops.length}`, width: size.width, height: size.height, bytes };
    },
  };
  return images;
}
