/** A manuscript or request the service will not publish, with the words the writer is shown. */
export class PublishRefusal extends Error {
  constructor(
    readonly status: 400 | 404 | 413 | 422,
    message: string,
  ) {
    super(message);
  }
}
