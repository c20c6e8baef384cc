/** A well-formed e-mail address: something, "@", a host with at least one dot, no blanks. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
