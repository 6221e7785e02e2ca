export {
  NoteOrganismsComponent,
  NOTE_CREATOR,
  type NoteOrganismsComponentProps,
} from './NoteOrganismsComponent';
