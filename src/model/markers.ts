// Marker documents of the registration wizard. Only their existence matters to the start-up routing.

/** `additionalUserDetailsToLogin`/<user id>: written once by the additional-details step. */
export const AdditionalDetailsMarkKeys = { userId: 'uId' } as const;

/** `furtherUserDetails`/<user id>: written by every save of the further-details form. */
export const FurtherDetailsMarkKeys = { currency: 'cu', userId: 'uId' } as const;
