import appbarBack from './appbar_back.svg';

/**
 * The brand headers' background picture as a CSS image. Quoted: the inlined picture's address holds
 * quotes, which void an unquoted url() and, in a shorthand, the colour with it.
 */
export const appBarPicture = `url("${appbarBack}")`;
