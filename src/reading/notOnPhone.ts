export const NOT_ON_PHONE =
  'This book is not on this phone yet. Connect to the internet to read it.';

/** The failure of a book the service could not give and this phone does not keep. */
export function notOnPhoneError(): Error {
  return new Error(NOT_ON_PHONE);
}

export function isNotOnPhone(error: unknown): boolean {
  return error instanceof Error && error.message === NOT_ON_PHONE;
}
