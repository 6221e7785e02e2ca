// Style sheets that the web build imports for their effect (the web map's).
declare module '*.css';
