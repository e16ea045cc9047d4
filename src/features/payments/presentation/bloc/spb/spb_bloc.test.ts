/*
 * Checks the last state after a bank request for its three outcomes: a list, a CustomException and
 * any other error.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '@/features/auth';
import { SpbBloc } from './spb_bloc';

describe('SpbBloc', () => {
  it.each([
    ['the banks', async () => [], { kind: 'SpbSuccess', banks: [] }],
    [
      'the repository’s message',
      async () => Promise.reject(new CustomException('Нет сети')),
      { kind: 'SpbError', message: 'Нет сети' },
    ],
    [
      '"Ошибка" for any other failure',
      async () => Promise.reject(new TypeError('bad')),
      { kind: 'SpbError', message: 'Ошибка' },
    ],
  ] as const)('ends with %s', async (_name, getBanksList, last) => {
    // The row's function is the whole repository, since the bloc asks for nothing but
    // getBanksList.
    const bloc = new SpbBloc({ getBanksList });
    bloc.add({ type: 'GetSpbBanks' });
    await bloc.settled();
    expect(bloc.state).toEqual(last);
  });
});
