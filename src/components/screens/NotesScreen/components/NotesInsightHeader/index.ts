export { NotesInsightHeader, type NotesInsightHeaderProps } from './NotesInsightHeader';
