export { getBookChapterCount, getPublishedBooks } from './catalogue';
export {
  catalogueKeys,
  catalogueQuery,
  useCatalogue,
  useChapterCount,
  type Catalogue,
} from './queries';
