export { NotesListEmpty, type NotesListEmptyProps } from './NotesListEmpty';
