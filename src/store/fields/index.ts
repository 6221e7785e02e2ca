// Stored fields for other folders: fromFields and its records, and the fields screen's read.
export * from './selectors';
export {
  fieldsScreenReadRequest,
  markFieldForDownload,
  markFieldsForDownload,
  FIELDS_SCREEN_READ_DONE,
  FIELDS_SCREEN_READ_REQUEST,
} from './actions';
export { clientIdChunks, FIELDS_DATA_CREATOR } from './helpers';
