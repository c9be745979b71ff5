// Made-up keys of the real keys' shape. The web build and the tests are built with these, and
// the development backend accepts nothing else.

/** The application key: 8 letters and digits, a point, 32 letters and digits. */
export const DEV_API_KEY = 'dev12345.0123456789abcdef0123456789abcdef';

/** The short key (8 letters and digits). */
export const DEV_SHORT_API_KEY = 'dev12345';
