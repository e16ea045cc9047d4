/*
 * Runs the stories repository through a real connection over a stub transport, so requests pass
 * the same interceptor chain as in the app. Each test supplies the server's answer, then checks
 * the parsed groups, the requests sent or the error raised. Loading passes failures on to the
 * caller, while reporting a view swallows them after a warning.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { DioFactory } from '@/core/di/dio_factory';
import { stubTransport, type StubHandler } from '@/core/di/transport.test_support';
import { appLogger } from '@/core/services/logger';
import { JsonShapeError } from '@/core/utils/json_reader';
import { StoriesRepository } from './stories_repository';

const ORIGIN = 'https://api.kavlo.example';
const slide = { id: 1, image_url: 'https://cdn.kavlo.example/1.jpg' };

function repository(handler: StubHandler) {
  const transport = stubTransport(handler);
  // The app's header step, so the test sees that these absolute addresses still pass it.
  const headers = {
    // Sets a single header that the tests can look for; without it they could not tell whether the
    // interceptor ran.
    onRequest: (c: InternalAxiosRequestConfig) => {
      c.headers.set('x-platform', 'android');
      return c;
    },
  };
  const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
  const connection = DioFactory.create(
    { headers, unauthorized: passThrough, log: passThrough },
    transport.adapter,
  );
  // The origin goes in as a function, because the repository asks for it at each request.
  return { repo: new StoriesRepository(connection, () => ORIGIN), sent: transport.sent };
}

describe('StoriesRepository', () => {
  // The group with id 6 has no slides and is dropped, so the list under data gives just 5. An
  // object whose data is not a list gives no groups instead of an error.
  it.each([
    ['a bare list', [{ id: 5, slides: [slide] }], [5]],
    [
      'the list under data',
      {
        data: [
          { id: 5, slides: [slide] },
          { id: 6, slides: [] },
        ],
      },
      [5],
    ],
    ['an object without a list under data', { data: {} }, []],
  ])('reads %s from the production host with the app headers', async (_, body, ids) => {
    const { repo, sent } = repository(() => ({ body }));
    expect((await repo.fetchStories()).map((g) => g.id)).toEqual(ids);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${ORIGIN}/api/v3/stories` });
    expect(sent[0]!.headers['x-platform']).toBe('android');
  });

  it('raises an error status and a wrong shape to the caller', async () => {
    await expect(repository(() => ({ status: 500, body: {} })).repo.fetchStories()).rejects.toThrow();
    // The id is the text '5' where a number is required, so the load rejects as a whole rather
    // than skipping that group.
    await expect(
      repository(() => ({ body: [{ id: '5', slides: [slide] }] })).repo.fetchStories(),
    ).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('reports a view with an empty POST and swallows its failure', async () => {
    // Replaces the logger's output, which keeps the expected warning out of the test log and
    // records it for the check at the end.
    const warn = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const { repo, sent } = repository(() => ({ status: 503, body: {} }));
    await expect(repo.markViewed(31)).resolves.toBeUndefined();
    // An absent body is read as empty text, so the check holds whether the transport records
    // undefined or an empty string.
    expect(sent.map((r) => [r.method, r.url, r.data ?? ''])).toEqual([
      ['POST', `${ORIGIN}/api/v3/stories/31/view`, ''],
    ]);
    expect(warn).toHaveBeenCalledWith('Story view report failed', expect.objectContaining({ id: 31 }));
  });
});
