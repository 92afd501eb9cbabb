import type { DocData } from '@/platform/types';

/** A stored text, or undefined when the key is absent or holds something else. */
export function docText(data: DocData | undefined, key: string): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' ? value : undefined;
}
