/*
 * Checks that registering the link scheme reports its outcome as a boolean, with stubs standing in
 * for the browser's navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '@/core/services/logger';
import { registerKavloProtocol } from './protocol_handler';

describe('registerKavloProtocol', () => {
  it('hands web+kavlo links to the link page', () => {
    const registerProtocolHandler = vi.fn();
    expect(registerKavloProtocol({ registerProtocolHandler })).toBe(true);
    expect(registerProtocolHandler).toHaveBeenCalledExactlyOnceWith('web+kavlo', '/link?url=%s');
  });

  it.each([
    ['without the API', {} as Pick<Navigator, 'registerProtocolHandler'>],
    [
      'that refuses',
      {
        registerProtocolHandler: () => {
          throw new DOMException('insecure', 'SecurityError');
        },
      },
    ],
  ])('leaves a browser %s alone', (_name, nav) => {
    // The refusing stub throws inside the registration call, which catches it; without the API the
    // function returns before trying.
    expect(registerKavloProtocol(nav, new Logger(() => {}))).toBe(false);
  });
});
