/** Phones keep the platform's own title bar, which screen readers already know as the screen's header. */
export const titleBarHeader = {};
