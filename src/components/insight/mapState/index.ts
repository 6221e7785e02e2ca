// The insight map's display state for other folders.
export * from './mapState';
