/** The digits of an Indian mobile number, as the form takes it. */
export const PHONE_LENGTH = 10;
