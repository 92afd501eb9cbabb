import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import type { ImageFile, PickedImage } from '@/platform/types';

import { ImageCropScreen } from '../crop/ImageCropScreen';
import { runUpload } from './uploadRun';
import { UploadSlots, type SlotId, type SlotSpec } from './uploadSlots';


export type SlotLabel = 'Upload' | 'Uploading' | 'Uploaded';

/** One picture slot as its page shows it. */
export interface SlotState {
  /** The cropped JPEG waiting to be uploaded; the upload button shows only while it is held. */
  file: ImageFile | null;
  label: SlotLabel;
  /** Set by the first upload and kept for the life of the page. */
  busy: boolean;
}

type SlotMap = Partial<Record<SlotId, SlotState>>;

type Action =
  | { type: 'picked'; id: SlotId; file: ImageFile | null }
  | { type: 'started'; id: SlotId }
  | { type: 'ended'; id: SlotId; file: ImageFile; ok: boolean };

const EMPTY: SlotState = { file: null, label: 'Upload', busy: false };

function reduce(slots: SlotMap, action: Action): SlotMap {
  const slot = slots[action.id] ?? EMPTY;
  switch (action.type) {
    case 'picked':
      return { ...slots, [action.id]: { ...slot, file: action.file, label: 'Upload' } };
    case 'started':
      return { ...slots, [action.id]: { ...slot, label: 'Uploading', busy: true } };
    case 'ended':
      // A picture picked while the run went on keeps its own label.
      if (slot.file !== action.file) return slots;
      return { ...slots, [action.id]: { ...slot, label: action.ok ? 'Uploaded' : 'Upload' } };
  }
}

interface CropRequest {
  spec: SlotSpec;
  picked: PickedImage;
  done: (file: ImageFile | null | undefined) => void;
}

/**
 * The slots of an upload page: pick and crop into a slot, upload a slot's picture. An upload run
 * belongs to the member, not the page: it goes on after the page closes, writes and toasts, and
 * only its label change is dropped. A slot runs one upload at a time.
 */
export function useUploadSlots(userId: string): {
  slots: Record<SlotId, SlotState>;
  pickAndCrop: (id: SlotId) => void;
  upload: (id: SlotId) => void;
  cropper: ReactNode;
} {
  const platform = usePlatform();
  const [slots, dispatch] = useReducer(reduce, {});
  const [crop, setCrop] = useState<CropRequest | null>(null);
  const mounted = useRef(true);
  const picking = useRef(false);
  const running = useRef(new Set<SlotId>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickAndCrop = useCallback(
    (id: SlotId) => {
      if (picking.current) return;
      picking.current = true;
      const spec = UploadSlots[id];
      void (async () => {
        try {
          const picked = await platform.images.pick(spec.source).catch((e: unknown) => {
            console.log(`picking a picture failed: ${(e as Error)?.message ?? 'unknown'}`);
            return null;
          });
          if (!picked || !mounted.current) return;
          const file = await new Promise<ImageFile | null | undefined>((done) => setCrop({ spec, picked, done }));
          if (mounted.current) setCrop(null);
          // undefined: the crop could not be made, and the slot stays as it was.
          if (file !== undefined && mounted.current) dispatch({ type: 'picked', id, file });
        } finally {
          picking.current = false;
        }
      })();
    },
    [platform],
  );

  const upload = useCallback(
    (id: SlotId) => {
      const file = slots[id]?.file;
      if (!file || running.current.has(id)) return;
      running.current.add(id);
      dispatch({ type: 'started', id });
      void runUpload(platform, userId, UploadSlots[id], file).then((ok) => {
        running.current.delete(id);
        if (mounted.current) dispatch({ type: 'ended', id, file, ok });
      });
    },
    [platform, userId, slots],
  );

  const cropper = crop ? (
    <Modal visible transparent={false} animationType="fade" onRequestClose={() => crop.done(null)} statusBarTranslucent>
      <ImageCropScreen spec={crop.spec} picked={crop.picked} onDone={crop.done} />
    </Modal>
  ) : null;

  const all = { first: EMPTY, second: EMPTY, family: EMPTY, selfie: EMPTY, horoscope: EMPTY, ...slots };
  return { slots: all, pickAndCrop, upload, cropper };
}
