// Every selector group of the store, for screens and workflows to read the state through.
export { fromApp } from './app/selectors';
export { fromClientResources } from './clientResources/selectors';
export { fromClients } from './clients/selectors';
export { fromEntities } from './entities/selectors';
export { fromFields } from './fields/selectors';
export { fromInsight } from './insights/selectors';
export { fromModal } from './modal/selectors';
export { fromNotes } from './notes/selectors';
export { fromOffline } from './offline/selectors';
export { fromResource } from './resource/selectors';
export { fromUser } from './user/selectors';
