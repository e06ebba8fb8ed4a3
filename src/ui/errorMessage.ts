/** What a failure tells the member: its own message, or "Try again." when it carries none. */
export function errorMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Try again.';
}
