/*
 * Lets a member pick a picture from the gallery or the camera and pairs that with `cropImage` as
 * the app's `Images`. A pick that yields no usable picture ends as null.
 */
import * as ImagePicker from 'expo-image-picker';

import type { Images, PickedImage } from '../types';
import { cropImage } from './cropImage';

// The system picker at full size, images only; cropping is ours (see cropImage).
async function pick(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal looks the same to the caller as a cancelled pick.
    if (!permission.granted) return null;
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets?.[0];
  // A width or height of 0 counts as missing.
  if (!asset || !asset.width || !asset.height) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

export const deviceImages: Images = { pick, crop: cropImage };
