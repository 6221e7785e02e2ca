export * from './errorReporting';
