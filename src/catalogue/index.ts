export { getBookChapterCount, getPublishedBooks } from './catalogue';
export { catalogueKeys, catalogueQuery } from './catalogueQuery';
export { useCatalogue, useChapterCount, type Catalogue } from './queries';
export { CategoryStatus } from './CategoryStatus';
export { useCategories } from './useCategories';
