/** Stored as "1" once the user has accepted the terms. */
export const PRIVACY_ACCEPTED_KEY = 'privacyAccepted'
