export { addBookToWishlist, getUserLibrary, type LibraryEntry } from './libraryData';
export { libraryKeys } from './libraryKeys';
