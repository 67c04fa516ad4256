// Phones draw their own focus.
export {};
