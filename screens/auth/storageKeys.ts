// Stored values the sign-in, the patient list and the account screens share.

/** The signed-in phone as the back end takes it: "+" and the digits. */
export const PHONE_NUMBER_KEY = 'phoneNumber';
/** The first name of the last patient added. */
export const USER_NAME_KEY = 'user_name';
/** "1" once a patient was picked or added: the unlock then opens the home screen directly. */
export const PATIENTS_FILTERED_KEY = 'patients_filtered';
