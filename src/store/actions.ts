// Every action family of the app in one place, for workflows and screens.
export * from './app/actions';
export * from './modal/actions';
export * from './resource/actions';
export * from './user/actions';
export * from './insights/actions';
export * from './offline/actions';
export * from './entities/actions';
