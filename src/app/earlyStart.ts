// The phone's runtime gets its standard classes (URL among them) from Expo: they come first.
import 'expo';
import './prefetchCatalogue';
