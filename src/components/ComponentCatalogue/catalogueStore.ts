// The catalogue's own store: built once when the catalogue loads, with a fresh REST client and no persistence.
import { create } from '@/services/api';
import { configureStore } from '@/store';

// No identity client is given: stories never sign in.
export const catalogueStore = configureStore({}, { api: create() });
