import { useId } from 'react';

/**
 * Ties a field's message to the field, so a reader announces it on the field: in a browser the
 * field is invalid and described by the message; on phones the message is the field's hint.
 *
 *   const error = useFieldError(errorText);
 *   <TextInput {...error.field} />
 *   {errorText ? <Text {...error.message}>{errorText}</Text> : null}
 */
export function useFieldError(errorText: string | null | undefined) {
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const message = errorText || undefined;
  return {
    field: {
      accessibilityHint: message,
      'aria-invalid': message ? true : undefined,
      'aria-describedby': message ? id : undefined,
    } as { accessibilityHint?: string },
    message: { nativeID: id },
  };
}
