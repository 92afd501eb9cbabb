import { Collections, docPath, PHOTO_ADDRESS_PREF_KEY, SummaryKeys } from '@/model';
import type { Platform } from '@/platform/Platform';
import type { ImageFile } from '@/platform/types';

import type { SlotSpec } from './uploadSlots';

/** The object's path in the member's folder. */
export function slotObjectPath(userId: string, spec: SlotSpec): string {
  return `${userId}/${spec.object}`;
}

type Services = Pick<Platform, 'files' | 'documents' | 'prefs' | 'toast'>;

/**
 * One upload of a slot's cropped picture: the object, its address, then the documents (for the
 * first photo the summary first, then the details, then the device's cached address). Each step
 * waits for the one before, so the success toast means every write has landed; any failing step
 * gives the slot's failure toast instead. Runs to its end whether or not its page is still open.
 */
export async function runUpload(services: Services, userId: string, spec: SlotSpec, file: ImageFile): Promise<boolean> {
  const { files, documents, prefs, toast } = services;
  let step = 'upload';
  try {
    const outcome = await files.startUpload(slotObjectPath(userId, spec), file.bytes, 'image/jpeg');
    if (outcome.state !== 'success') throw Object.assign(new Error('upload failed'), { code: outcome.code });
    step = 'address';
    const address = await files.downloadUrl(outcome.path);
    step = 'update';
    if (spec.primary) {
      await documents.update(docPath(Collections.memberSummary, userId), { [SummaryKeys.firstPhotoUploaded]: true, [SummaryKeys.firstPhotoUrl]: address });
      await documents.update(docPath(Collections.memberDetails, userId), { [spec.key]: address });
      step = 'preference';
      await prefs.setString(PHOTO_ADDRESS_PREF_KEY, address);
    } else {
      await documents.update(docPath(Collections.memberDetails, userId), { [spec.key]: address });
    }
    void toast.show(spec.successToast);
    return true;
  } catch (e) {
    console.log(`${spec.object} upload stopped at its ${step} step (${(e as { code?: string })?.code ?? 'no code'})`);
    void toast.show(spec.failureToast);
    return false;
  }
}
