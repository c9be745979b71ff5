/** The app's palette. */
export const MyColors = {
  /** Background, sheets and input boxes. */
  darkGrey: '#221f1f',
  /** Status bar and close circles. */
  darkRed: '#841319',
  /** The accent: buttons, selected items. */
  red: '#e50914',
} as const;
