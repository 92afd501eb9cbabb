import type { FieldValueMarker } from './types';

// Portable markers: the adapters translate them into the service's own field values.
export const FieldValues = {
  serverTimestamp: (): FieldValueMarker => ({ __fieldValue: 'serverTimestamp' }),
  arrayUnion: (...values: unknown[]): FieldValueMarker => ({ __fieldValue: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): FieldValueMarker => ({ __fieldValue: 'arrayRemove', values }),
};

export function isFieldValueMarker(value: unknown): value is FieldValueMarker {
  return typeof value === 'object' && value !== null && '__fieldValue' in value;
}
