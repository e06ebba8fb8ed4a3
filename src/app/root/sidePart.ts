import { lazy, type ComponentType } from 'react';

/**
 * A part of the root loaded apart from the first page. It stands outside the screens' error
 * boundary, so a chunk that cannot load leaves the part out rather than taking the app down.
 */
export function sidePart<Props>(load: () => Promise<ComponentType<Props>>) {
  return lazy<ComponentType<Props>>(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        console.warn('A part of the app could not load', error);
        return { default: () => null };
      },
    ),
  );
}
