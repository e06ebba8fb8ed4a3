/** What the member already has of a book; each part counts as not until it is known. */
export interface BookStanding {
  /** A paid sale of the book to the member. */
  bought: boolean;
  /** In the member's library. */
  saved: boolean;
  /** An offline copy is on this phone. */
  downloaded: boolean;
}
