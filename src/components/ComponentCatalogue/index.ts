export { ComponentCatalogue } from './ComponentCatalogue';
