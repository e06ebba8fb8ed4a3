/** Under this much content left below the view, the feed asks for its next page. */
const LOAD_MORE_DISTANCE = 650;

export interface ScrollMetrics {
  contentHeight: number;
  visibleHeight: number;
  offset: number;
}

/** The member has scrolled close enough to the end of what is loaded. */
export function nearEnd({ contentHeight, visibleHeight, offset }: ScrollMetrics): boolean {
  return contentHeight - visibleHeight - offset < LOAD_MORE_DISTANCE;
}
