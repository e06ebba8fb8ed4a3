/** The phone has no address bar: nothing to show. */
export function showPageAddress(_path: string): void {}
