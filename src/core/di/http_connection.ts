import type { AxiosInstance } from 'axios';
import { Token } from './token';

/** The app's one HTTP connection: the app's headers and the session-drop rule on every request. */
export const HTTP_CONNECTION = new Token<AxiosInstance>('HttpConnection');
