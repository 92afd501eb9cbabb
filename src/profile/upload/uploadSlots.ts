import { DetailsKeys } from '@/model';
import type { ImageSource } from '@/platform/types';
import { AppStyle, type FittedImage } from '@/ui/AppStyle';

// The five picture slots of the member folder, with their crop settings and texts.

export type SlotId = 'first' | 'second' | 'family' | 'selfie' | 'horoscope';

export interface SlotSpec {
  id: SlotId;
  /** The object in the member's folder: <user id>/<object>. */
  object: 'pI' | 'sI' | 'tI' | 'sfI' | 'hsIU';
  /** The key of `MemberDetails` that holds the object's address. */
  key: 'pIU' | 'sIU' | 'tIU' | 'sfIU' | 'hsIU';
  source: ImageSource;
  /** Width : height of the crop frame. */
  ratio: { x: number; y: number };
  /** The largest picture kept, in pixels. */
  max: { width: number; height: number };
  successToast: string;
  failureToast: string;
  /** The first photo also makes the member visible (the summary and the device's cached address). */
  primary: boolean;
}

/** JPEG quality of every crop. */
export const CROP_QUALITY = 0.7;

const PHOTO = { source: 'gallery', ratio: { x: 1, y: 1.5 }, max: { width: 400, height: 564 }, primary: false } as const;

export const UploadSlots: Record<SlotId, SlotSpec> = {
  first: {
    ...PHOTO,
    id: 'first',
    object: 'pI',
    key: DetailsKeys.firstPhotoUrl,
    successToast: 'Profile Image Uploaded successfully',
    failureToast: 'Profile Picture is not Uploaded, try Again',
    primary: true,
  },
  second: {
    ...PHOTO,
    id: 'second',
    object: 'sI',
    key: DetailsKeys.secondPhotoUrl,
    successToast: 'Second Gig Uploaded successfully',
    failureToast: 'Second Gig is not Uploaded, try Again',
  },
  family: {
    ...PHOTO,
    id: 'family',
    object: 'tI',
    key: DetailsKeys.familyPhotoUrl,
    successToast: 'Family Photo Uploaded successfully',
    failureToast: 'Family Photo is not Uploaded, try Again',
  },
  selfie: {
    ...PHOTO,
    id: 'selfie',
    object: 'sfI',
    key: DetailsKeys.selfieUrl,
    source: 'camera',
    successToast: 'Selfie Uploaded successfully',
    failureToast: 'Selfie is not Uploaded, try Again',
  },
  horoscope: {
    id: 'horoscope',
    object: 'hsIU',
    key: DetailsKeys.horoscopeUrl,
    source: 'gallery',
    ratio: { x: 1.5, y: 1 },
    max: { width: 675, height: 500 },
    successToast: 'Horoscope (జాతకం) Uploaded successfully',
    failureToast: 'Horoscope is not Uploaded, try Again',
    primary: false,
  },
};

/** The placeholder picture of each slot. */
export function slotPlaceholder(id: SlotId): FittedImage {
  switch (id) {
    case 'family':
      return AppStyle.familyPhotoUploadImage;
    case 'selfie':
      return AppStyle.selfieUploadImage;
    case 'horoscope':
      return AppStyle.horoscopeUploadImage;
    default:
      return AppStyle.photoUploadImage;
  }
}
