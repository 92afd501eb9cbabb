import { useRef, useState } from 'react';

import { afterEarlierWrites, Collections, docPath } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import { checkFields, hasErrors, type FieldErrors, type FieldSpec } from '@/ui/form/FormFields';

import { writtenValues } from './editorValues';

const NO_CONNECTION_TOAST = 'Kindly check Internet Connection';

/**
 * The one Save of the profile editors: check the fields (the editor's toast, if it has one, on
 * errors); else show "Saving", start one update of exactly the editor's keys and close. A tap
 * while saving does nothing. A refused update is logged, with no value in the line. Start
 * values are never saved over stored ones that could not be read.
 */
export function useEditorSave<V>({
  userId,
  fields,
  values,
  invalidToast,
  loadFailed,
  beforeSave = (v) => v,
  close,
}: {
  userId: string;
  fields: readonly FieldSpec<V>[];
  values: V;
  invalidToast?: string;
  loadFailed: boolean;
  beforeSave?: (values: V) => V;
  close: () => void;
}): { saving: boolean; errors: FieldErrors | null; save: () => void } {
  const platform = usePlatform();
  const [errors, setErrors] = useState<FieldErrors | null>(null);
  const [saving, setSaving] = useState(false);
  const started = useRef(false);

  const save = () => {
    if (started.current) return;
    const found = checkFields(fields, values);
    setErrors(found);
    if (hasErrors(found)) {
      if (invalidToast) void platform.toast.show(invalidToast);
      return;
    }
    if (loadFailed) {
      void platform.toast.show(NO_CONNECTION_TOAST);
      return;
    }
    started.current = true;
    setSaving(true);
    const keys = writtenValues(fields, beforeSave(values));
    // After the member's earlier writes (a form saved just before), so the later save lands last.
    afterEarlierWrites(userId, () => platform.documents.update(docPath(Collections.memberDetails, userId), keys)).catch((e: unknown) => {
      console.log(`profile details not saved (${Object.keys(keys).join(', ')}): ${(e as { code?: string })?.code ?? 'no code'}`);
    });
    close();
  };

  return { saving, errors, save };
}
