/** The sign-in screens draw with these fixed colours, whatever the theme. */
export const AuthColors = Object.freeze({
  accent: '#393bc7',
  paleButton: '#f5f6ff',
  grey: '#a4a4ba',
  dark: '#2c2c38',
  fieldFill: '#f9f9f9',
  white: '#ffffff',
  error: '#e74c3c',
});
