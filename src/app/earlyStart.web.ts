// The browser has its standard classes already: the request goes before anything else loads.
import './prefetchCatalogue';
