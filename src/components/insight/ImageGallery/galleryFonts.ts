// The phone carries the galleries' icon fonts whole.
export {};
