/** The web: Enter in a one-line field submits its form, as a browser form does. */
export const submitsOnEnter = true;
